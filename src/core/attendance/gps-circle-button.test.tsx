/*
 * Drives the real button through a whole press: the long press, the 1.2 s hold, the location
 * checks and fix, then the online or offline callback. Fake timers stand for the finger's time on
 * the button, and platform doubles supply the location and record haptics and opened settings.
 * Tests mount the button with mock callbacks, move time forward in steps, and read the result from
 * those mocks, the ring, the dialogs and the recorded snack messages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import type { GeoFix } from '../../platform/geolocation';
import { ApiException } from '../network/api-exception';
import { ModalHost } from '../widgets/modal-host';
import {
  GpsCircleButton,
  kFixTimeoutMs,
  kHoldMs,
  kLongPressDelayMs,
  kQueuedNotice,
  type GpsCircleButtonProps,
} from './gps-circle-button';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be hoisted as well.
 */
const snacks = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../widgets/success-snack', () => ({
  showSuccessSnack: (message: string) => snacks.shown.push(message),
}));

let doubles: PlatformDoubles;

beforeEach(() => {
  // Timers are faked before anything renders, so the hold, the fix timeout and `Date` all follow
  // the one clock that `pass` advances.
  vi.useFakeTimers({ now: new Date(2026, 0, 2, 7, 59, 0) });
  doubles = installTestPlatform();
  doubles.geolocation.setFix(33.3, 44.4, 8);
  // Emptied in place, since the mocked snack function keeps pushing to this same array.
  snacks.shown.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.useRealTimers());

function mount(props: Partial<GpsCircleButtonProps> = {}) {
  const all: GpsCircleButtonProps = {
    checkOut: false,
    enabled: true,
    timeLabel: '07:59',
    onOnline: vi.fn(async () => {}),
    onOffline: vi.fn(async () => true),
    onQueued: vi.fn(),
    isOnline: vi.fn(async () => true),
    ...props,
  };
  // ModalHost is rendered beside the button so that the dialogs a press opens appear in the
  // document.
  render(
    <>
      <ModalHost />
      <GpsCircleButton {...all} />
    </>,
  );
  return all;
}

const face = () => screen.getByRole('button', { name: /اضغط مطولاً/ });
const ring = () => document.querySelector('[data-progress]')!.getAttribute('data-progress');

async function pass(ms: number) {
  // The async form also lets promises settle between timers, which a press needs as it goes from
  // hold to permission to fix; `act` applies the state updates on the way.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** A finger down on the face, held `ms` after the long press took hold. */
async function holdFor(ms: number) {
  fireEvent.pointerDown(face(), { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0 });
  // The ring's time starts only once the long press is recognised, so that delay is added to the
  // requested hold.
  await pass(kLongPressDelayMs + ms);
}

const release = () => fireEvent.pointerUp(face(), { pointerId: 1, pointerType: 'touch' });

describe('GpsCircleButton', () => {
  it('a release at 1.1 s records nothing and empties the ring', async () => {
    const props = mount();
    await holdFor(1100);
    // 1100 of 1200 ms is about 0.92, so the ring is nearly full when the finger lifts.
    expect(Number(ring())).toBeGreaterThan(0.9);
    release();
    await pass(2000);
    expect(props.onOnline).not.toHaveBeenCalled();
    expect(ring()).toBe('0.000');
    expect(doubles.haptics.calls).toEqual(['impact:light']);
  });

  it('a hold of 1.2 s runs the road once, even with the finger still down', async () => {
    const props = mount();
    // The extra 16 ms, about one frame, carries the clock just past the end of the hold.
    await holdFor(kHoldMs + 16);
    // Three more seconds with the finger down would be enough for two further holds, so a hold
    // that restarted itself would show as extra calls.
    await pass(3000);
    release();
    expect(props.onOnline).toHaveBeenCalledTimes(1);
    expect(props.onOnline).toHaveBeenCalledWith({
      latitude: 33.3,
      longitude: 44.4,
      accuracyMeters: 8,
      clientTimestamp: expect.any(Date),
    });
    expect(doubles.haptics.calls).toEqual(['impact:light', 'impact:medium', 'impact:heavy']);
    expect(doubles.geolocation.calls.at(-1)).toEqual({
      method: 'currentPosition',
      timeoutMs: 30_000,
    });
  });

  it('a long press on a disabled button does nothing, not even the light bump', async () => {
    const props = mount({ enabled: false });
    await holdFor(kHoldMs * 2);
    expect(props.onOnline).not.toHaveBeenCalled();
    expect(doubles.haptics.calls).toEqual([]);
  });

  it('a second hold while the road runs is ignored', async () => {
    let finish!: () => void;
    // The callback stays pending until the test calls `finish`, which keeps the button busy during
    // the second hold.
    const props = mount({ onOnline: vi.fn(() => new Promise<void>((done) => (finish = done))) });
    await holdFor(kHoldMs + 16);
    release();
    await holdFor(kHoldMs + 16);
    release();
    expect(props.onOnline).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-busy]')).not.toBeNull();
    await act(async () => finish());
    expect(document.querySelector('[data-busy]')).toBeNull();
  });

  it('stamps the press with the end of the hold, not the arrival of the fix', async () => {
    vi.spyOn(doubles.geolocation, 'currentPosition').mockImplementation(
      () =>
        new Promise<GeoFix>((resolve) =>
          setTimeout(() => resolve({ latitude: 1, longitude: 2, accuracyMeters: 3 }), 9000),
        ),
    );
    const props = mount({ isOnline: async () => false });
    // Worked out before the finger goes down: now, plus the long press delay, plus the hold. The
    // fix arrives 9 s later, so a stamp taken on its arrival would miss the 32 ms tolerance by
    // far.
    const pressedAt = Date.now() + kLongPressDelayMs + kHoldMs;
    await holdFor(kHoldMs + 16);
    await pass(10_000);
    const press = vi.mocked(props.onOffline).mock.calls[0]![0];
    expect(Math.abs(press.clientTimestamp.getTime() - pressedAt)).toBeLessThanOrEqual(32);
    expect(press.checkOut).toBe(false);
    expect(props.onQueued).toHaveBeenCalledTimes(1);
    expect(snacks.shown).toEqual([kQueuedNotice]);
  });

  it('an offline press that was not queued tells nothing more', async () => {
    // False from `onOffline` means the press was not kept, so the button must neither report it as
    // queued nor show the queued notice.
    const props = mount({ isOnline: async () => false, onOffline: vi.fn(async () => false) });
    await holdFor(kHoldMs + 16);
    await pass(100);
    expect(props.onQueued).not.toHaveBeenCalled();
    expect(snacks.shown).toEqual([]);
  });

  type Script = (d: PlatformDoubles) => void;
  const off = ['خدمة الموقع متوقّفة', 'يُرجى تفعيل خدمة الموقع للتسجيل'];
  const outdoors = ['تعذّر تحديد موقعك', 'اخرج إلى مكان مكشوف وأعد المحاولة'];
  const noFix = [
    'تعذّر تحديد موقعك',
    'تأكّد من تفعيل الموقع ودقّته في إعدادات الهاتف ثم أعد المحاولة',
  ];
  // Each row gives the device's state, the dialog's title and body, and how often the app settings
  // open. A second value passed to `setPermission` is the answer once the user is asked; only a
  // refusal for good opens the settings.
  it.each<[string, Script, string[], number]>([
    ['the service is off', (d) => d.geolocation.setServiceEnabled(false), off, 0],
    ['asked and refused', (d) => d.geolocation.setPermission('denied'), off, 0],
    [
      'refused for good: the settings page opens',
      (d) => d.geolocation.setPermission('deniedForever'),
      off,
      1,
    ],
    [
      'asked and refused for good',
      (d) => d.geolocation.setPermission('denied', 'deniedForever'),
      off,
      1,
    ],
    ['the device times out', (d) => d.geolocation.timeOut(), outdoors, 0],
    ['no fix ever comes', (d) => d.geolocation.hang(), outdoors, 0],
    ['the fix fails otherwise', (d) => d.geolocation.fail('unavailable'), noFix, 0],
  ])(
    '%s: the dialog says so and the button is usable again',
    async (_, script, texts, settings) => {
      script(doubles);
      const props = mount();
      await holdFor(kHoldMs + 16);
      // A fix that never comes ends only when the button's own timeout runs out, so each row waits
      // past it; the other failures are over long before.
      await pass(kFixTimeoutMs + 100);
      await pass(50);
      const dialog = screen.getByRole('alertdialog');
      expect(dialog).toHaveTextContent(texts[0]!);
      expect(dialog).toHaveTextContent(texts[1]!);
      expect(props.onOnline).not.toHaveBeenCalled();
      expect(doubles.appSettings.opened).toBe(settings);
      expect(document.querySelector('[data-busy]')).toBeNull();
    },
  );

  it('a permission granted when asked goes on to the fix', async () => {
    // Denied at first, then granted when asked: the first answer alone must not end the press.
    doubles.geolocation.setPermission('denied', 'granted');
    const props = mount();
    await holdFor(kHoldMs + 16);
    await pass(100);
    expect(props.onOnline).toHaveBeenCalledTimes(1);
  });

  it('a service failure that reaches the button is shown as itself, without the heavy bump', async () => {
    const refusal = new ApiException({
      code: 'CONFLICT',
      message: 'سُجّل حضورك مسبقاً',
      statusCode: 409,
    });
    mount({ onOnline: vi.fn(async () => Promise.reject(refusal)) });
    await holdFor(kHoldMs + 16);
    await pass(50);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('سُجّل حضورك مسبقاً');
    // The heavy bump belongs to a press whose callback succeeded; here the hold completes with its
    // medium bump, and the rejection stops the sequence there.
    expect(doubles.haptics.calls).toEqual(['impact:light', 'impact:medium']);
  });
});
