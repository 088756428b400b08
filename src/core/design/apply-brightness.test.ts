/*
 * Checks that `applyBrightness` marks the document root, sets the status bar icons and runs the
 * colour fade, and that `useAppTokens` follows the result. The module remembers the last
 * brightness applied, and the root keeps its class between tests, so every test starts from a
 * settled light theme. Fake timers make the end of the fade exact.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { useAppTokens } from './tokens';
import { applyBrightness, kThemeFadeAttribute } from './apply-brightness';

let doubles: PlatformDoubles;
const root = document.documentElement;

function reducedMotion(reduced: boolean) {
  // Only the reduced motion query can match; every other query answers false.
  window.matchMedia = ((query: string) =>
    ({
      matches: reduced && query === '(prefers-reduced-motion: reduce)',
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList) as typeof window.matchMedia;
}

beforeEach(() => {
  doubles = installTestPlatform();
  vi.useFakeTimers();
  // Makes light the previous brightness, so that a later switch to dark counts as a change; a
  // first application would not fade.
  applyBrightness('light');
  // If the test before ended dark, the line above may have started a fade; this ends it and
  // removes its attribute.
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  (window as { matchMedia?: unknown }).matchMedia = undefined;
});

describe('applyBrightness', () => {
  it('puts the theme on the document root and dark icons on a light page', async () => {
    applyBrightness('dark');
    expect(root.dataset.theme).toBe('dark');
    expect(root.classList.contains('dark')).toBe(true);
    // `applyBrightness` does not wait for the status bar, so pending promises are given time to
    // settle here.
    await vi.runAllTimersAsync();
    expect(doubles.statusBar.last).toEqual({ darkIcons: false });
    applyBrightness('light');
    expect(root.classList.contains('dark')).toBe(false);
  });

  it('fades the colours for the normal duration on a change', () => {
    reducedMotion(false);
    applyBrightness('dark');
    expect(root.hasAttribute(kThemeFadeAttribute)).toBe(true);
    // The attribute goes after 200 + 50 = 250 ms: still present at 200, gone at 260.
    vi.advanceTimersByTime(200);
    expect(root.hasAttribute(kThemeFadeAttribute)).toBe(true);
    vi.advanceTimersByTime(60);
    expect(root.hasAttribute(kThemeFadeAttribute)).toBe(false);
  });

  it('changes at once under reduced motion', () => {
    reducedMotion(true);
    applyBrightness('dark');
    expect(root.hasAttribute(kThemeFadeAttribute)).toBe(false);
    expect(root.dataset.theme).toBe('dark');
  });

  it('gives screens the tokens of the brightness in force', () => {
    const { result } = renderHook(() => useAppTokens());
    expect(result.current.isDark).toBe(false);
    act(() => applyBrightness('dark'));
    expect(result.current.isDark).toBe(true);
    expect(result.current.colors.background).toBe(0xff090e13);
    // The test platform is a phone.
    expect(result.current.metrics.isTouch).toBe(true);
  });
});

describe('useBrightness', () => {
  it('follows the dark class even when it is set without applyBrightness', async () => {
    const { result } = renderHook(() => useAppTokens());
    // A `MutationObserver` reports in a microtask, so the async `act` is needed for the hook to
    // update before the check.
    await act(async () => {
      root.classList.add('dark');
    });
    expect(result.current.isDark).toBe(true);
    await act(async () => {
      root.classList.remove('dark');
    });
    expect(result.current.isDark).toBe(false);
  });
});
