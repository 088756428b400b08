/*
 * Checks `WebGeolocation` against a stubbed `navigator`, so neither a real prompt nor a real
 * position is involved. Each case scripts how the position call answers or which permission state
 * the browser reports, then checks the value or failure that comes out. The stubs are undone after
 * each test, so no browser state leaks between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeolocationError } from './types';
import { WebGeolocation } from './web';

/**
 * `failureOf` compares `code` with constants on the error itself, so `positionError` spreads these
 * onto each fake error.
 */
const kCodes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

function stubBrowser(options: {
  state?: PermissionState;
  answer: (success: PositionCallback, failure: PositionErrorCallback) => void;
}) {
  // `answer` never sees the options, but the mock records them as the third argument, where the
  // high-accuracy case reads them.
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure: PositionErrorCallback, _options?: PositionOptions) =>
      options.answer(success, failure),
  );
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: { getCurrentPosition },
    permissions: { query: vi.fn(async () => ({ state: options.state ?? 'prompt' })) },
  });
  return getCurrentPosition;
}

function positionError(code: number): GeolocationPositionError {
  return { code, message: `code ${code}`, ...kCodes } as GeolocationPositionError;
}

afterEach(() => vi.unstubAllGlobals());

describe('WebGeolocation', () => {
  // `prompt` reads as `denied` because the user can still be asked; only a browser-side `denied`
  // is final.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the browser permission %s as %s', async (state, permission) => {
    stubBrowser({ state, answer: () => undefined });
    expect(await new WebGeolocation().checkPermission()).toBe(permission);
  });

  it('asks for a fresh high-accuracy fix within the limit', async () => {
    const call = stubBrowser({
      answer: (success) =>
        success({ coords: { latitude: 1, longitude: 2, accuracy: 7 } } as GeolocationPosition),
    });
    expect(await new WebGeolocation().currentPosition({ timeoutMs: 30_000 })).toEqual({
      latitude: 1,
      longitude: 2,
      accuracyMeters: 7,
    });
    expect(call.mock.calls[0]![2]).toEqual({
      enableHighAccuracy: true,
      timeout: 30_000,
      maximumAge: 0,
    });
  });

  it.each([
    [kCodes.TIMEOUT, 'timeout'],
    [kCodes.PERMISSION_DENIED, 'permissionDenied'],
    [kCodes.POSITION_UNAVAILABLE, 'unavailable'],
  ])('turns the browser failure %i into %s', async (code, reason) => {
    stubBrowser({ answer: (_, failure) => failure(positionError(code)) });
    await expect(new WebGeolocation().currentPosition({ timeoutMs: 10 })).rejects.toEqual(
      new GeolocationError(reason as GeolocationError['reason'], `code ${code}`),
    );
  });

  it('a request refused in the prompt is refused for good, as the browser remembers it', async () => {
    // Code 1 becomes `permissionDenied` in `failureOf`, which `requestPermission` turns into
    // `deniedForever`.
    stubBrowser({ answer: (_, failure) => failure(positionError(kCodes.PERMISSION_DENIED)) });
    expect(await new WebGeolocation().requestPermission()).toBe('deniedForever');
  });
});
