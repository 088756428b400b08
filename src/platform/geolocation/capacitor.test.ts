/*
 * Checks how CapacitorGeolocation turns the plugin's answers and error codes into the app's own
 * permissions, fixes and failures. The plugin is replaced by three mock functions, so each case
 * sets what the plugin gives and then reads what the class makes of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeolocationError } from './types';

/**
 * Vitest lifts vi.mock above the imports, so the functions its factory uses must be hoisted as
 * well.
 */
const native = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: native }));

const { CapacitorGeolocation } = await import('./capacitor');

/**
 * The class goes by a string `code` on the error, not by its message, so the code has to be set as
 * a property.
 */
function pluginError(code: string) {
  return Object.assign(new Error(`plugin ${code}`), { code });
}

// A reset also drops resolved and rejected values, so a case that sets none can't inherit them
// from the one before.
beforeEach(() => vi.resetAllMocks());

describe('CapacitorGeolocation', () => {
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    // Precise refused, approximate allowed: still a position, if a coarse one.
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ])('reads the permission %j as %s, on a check and on a request', async (status, permission) => {
    native.checkPermissions.mockResolvedValue(status);
    native.requestPermissions.mockResolvedValue(status);
    const geo = new CapacitorGeolocation();
    expect(await geo.checkPermission()).toBe(permission);
    expect(await geo.requestPermission()).toBe(permission);
  });

  it('reads a service that is off from the failing permission check', async () => {
    native.checkPermissions.mockRejectedValueOnce(pluginError('OS-PLUG-GLOC-0007'));
    const geo = new CapacitorGeolocation();
    expect(await geo.isServiceEnabled()).toBe(false);
    // A permission not yet granted still counts as service on: what matters is that the check
    // resolves.
    native.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    expect(await geo.isServiceEnabled()).toBe(true);
  });

  it('asks one fresh high-accuracy fix within the limit and gives its accuracy', async () => {
    native.getCurrentPosition.mockResolvedValue({
      timestamp: 0,
      coords: { latitude: 33.3, longitude: 44.4, accuracy: 12 },
    });
    const fix = await new CapacitorGeolocation().currentPosition({ timeoutMs: 30_000 });
    expect(fix).toEqual({ latitude: 33.3, longitude: 44.4, accuracyMeters: 12 });
    // A `maximumAge` of 0 rules out a cached position, which could place the user where they were
    // earlier.
    expect(native.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 30_000,
      maximumAge: 0,
    });
  });

  // The last code matches none of the known ones, so it falls through to 'unavailable'.
  it.each([
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0007', 'serviceDisabled'],
    ['OS-PLUG-GLOC-0017', 'serviceDisabled'],
    ['OS-PLUG-GLOC-0003', 'permissionDenied'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
  ])('turns the plugin failure %s into %s', async (code, reason) => {
    native.getCurrentPosition.mockRejectedValue(pluginError(code));
    // Catching the error as a value lets both class and reason be checked; if the call resolved,
    // the fix would fail the class check.
    const failure = await new CapacitorGeolocation()
      .currentPosition({ timeoutMs: 1000 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GeolocationError);
    expect((failure as GeolocationError).reason).toBe(reason);
  });
});
