/*
 * Checks that `CapacitorHaptics` hands each weight to a mocked plugin and vibrates instead when
 * the plugin rejects. `impact` returns before the plugin is reached, so the cases wait for the
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses must be hoisted too.
 */
const native = vi.hoisted(() => ({ impact: vi.fn() }));

vi.mock('@capacitor/haptics', () => ({
  Haptics: native,
  ImpactStyle: { Light: 'LIGHT', Medium: 'MEDIUM', Heavy: 'HEAVY' },
}));

const { CapacitorHaptics } = await import('./capacitor');

afterEach(() => {
  vi.resetAllMocks();
  vi.unstubAllGlobals();
});

describe('CapacitorHaptics', () => {
  it.each([
    ['light', 'LIGHT'],
    ['medium', 'MEDIUM'],
    ['heavy', 'HEAVY'],
  ] as const)('gives a %s impact through the plugin', async (style, pluginStyle) => {
    native.impact.mockResolvedValue(undefined);
    new CapacitorHaptics().impact(style);
    await vi.waitFor(() => expect(native.impact).toHaveBeenCalledWith({ style: pluginStyle }));
  });

  it('falls back to a vibration when the plugin fails, and never throws', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    native.impact.mockRejectedValue(new Error('not implemented'));
    expect(() => new CapacitorHaptics().impact('heavy')).not.toThrow();
    // 50 ms is the `heavy` entry of `kImpactMs`.
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledWith(50));
  });
});
