/*
 * Runs the splash gate on fake timers over a test platform and reads its progress from the
 * `data-splash-gate` attribute, which holds the current phase until the overlay leaves the page.
 * Each test sets the motion preference before rendering, because the gate reads it once, for its
 * initial state. Time then moves only through `advance`, so phase boundaries can be checked to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { ZelkSplashGate } from './zelk-splash-gate';

function reduceMotion(on: boolean) {
  // Only the reduced-motion query can match; any other media query gets false, whatever `on` is.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: on && query === '(prefers-reduced-motion: reduce)',
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

const overlay = () => document.querySelector('[data-splash-gate]');

/**
 * The async timer call also lets pending promise callbacks run, and act applies the state updates
 * they cause. So `advance(0)` is enough to deliver the version name.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('ZelkSplashGate', () => {
  let doubles: PlatformDoubles;
  beforeEach(() => {
    doubles = installTestPlatform();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // With motion the run is 600 + 1100 + 300 = 2000 ms; without it only the 1100 ms hold remains.
  // Each case looks 1 ms before the end, then moves 2 ms past that point.
  it.each([
    ['animations on', false, 1999, 'enter', 'reveal'],
    ['animations disabled', true, 1099, 'hold', 'hold'],
  ])('with %s, covers the app until it is done', async (_, reduced, lastShown, first, last) => {
    reduceMotion(reduced);
    render(
      <ZelkSplashGate hold={1100}>
        <button type="button">تسجيل الدخول</button>
      </ZelkSplashGate>,
    );
    expect(overlay()).toHaveAttribute('data-splash-gate', first);
    // Animations are skipped, not shortened, when the setting is on.
    expect(overlay()!.querySelector('.splash-enter') !== null).toBe(!reduced);
    await advance(lastShown);
    expect(overlay()).toHaveAttribute('data-splash-gate', last);
    await advance(2);
    expect(overlay()).toBeNull();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeInTheDocument();
  });

  it('takes over the first frame the page painted on its first commit', () => {
    reduceMotion(false);
    const painted = document.createElement('div');
    painted.setAttribute('data-splash-static', '');
    document.body.append(painted);
    render(<ZelkSplashGate hold={1100} />);
    // No time is advanced first: the gate removes the painted frame in a layout effect, which has
    // run by the time render returns.
    expect(painted.isConnected).toBe(false);
    expect(overlay()).toHaveAttribute('data-splash-gate', 'enter');
  });

  it('lets touches reach the app beneath while it shows', () => {
    reduceMotion(false);
    const tap = vi.fn();
    render(
      <ZelkSplashGate hold={1100}>
        <button type="button" onClick={tap}>
          تسجيل الدخول
        </button>
      </ZelkSplashGate>,
    );
    expect(overlay()).toHaveClass('pointer-events-none');
    expect(overlay()).toHaveAttribute('aria-hidden', 'true');
    // fireEvent dispatches straight to the button without hit testing, so the class check above is
    // what covers the overlay letting touches through.
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(tap).toHaveBeenCalledOnce();
  });

  it('shows the brand and the version name', async () => {
    reduceMotion(false);
    doubles.appInfo.set({ versionName: '1.4.0' });
    render(<ZelkSplashGate hold={1100} />);
    await advance(0);
    expect(overlay()).toHaveTextContent('تمسار');
    expect(overlay()).toHaveTextContent('مكتب تمسار');
    expect(screen.getByText('v1.4.0 ERP')).toBeInTheDocument();
  });

  it('leaves the version line empty when the version cannot be read', async () => {
    reduceMotion(false);
    doubles.appInfo.failing = true;
    render(<ZelkSplashGate hold={1100} />);
    await advance(0);
    expect(overlay()).toHaveTextContent('مكتب تمسار');
    expect(overlay()!.textContent).not.toContain('ERP');
  });

  it('does nothing more once removed mid-run', async () => {
    reduceMotion(false);
    const { unmount } = render(<ZelkSplashGate hold={1100} />);
    // 1000 ms falls inside the hold, which runs from 600 to 1700 ms, so a timer is pending when
    // the gate unmounts.
    await advance(1000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
