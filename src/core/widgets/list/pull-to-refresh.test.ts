/*
 * Tests the pull arithmetic and the controller without a DOM, by feeding touch coordinates
 * straight to the controller. Refreshes are either held open by `deferred`, to look at the state
 * while one runs, or settle at once.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PullController,
  indicatorOffset,
  isArmed,
  kRefreshDisplacement,
  pullProgress,
} from './pull-to-refresh';

/** A refresh that finishes when the test says so. */
function deferred() {
  // A promise runs its executor at once, so `finish` is assigned before it is returned.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { refresh: vi.fn(() => done), finish };
}

// A frame 800 high: a full pull is 200, a pull of 134 or more refreshes.
const kExtent = 800;

function drag(
  controller: PullController,
  from: number,
  to: number,
  { atEdge = true, dx = 0 } = {},
) {
  // Moves in steps of 10 pixels with the sideways part spread evenly. When `to` lies above `from`
  // the loop does not run, and the move after it carries the whole drag.
  controller.touchStart(100, from, atEdge, kExtent);
  for (let y = from; y <= to; y += 10)
    controller.touchMove(100 + (dx * (y - from)) / (to - from || 1), y);
  controller.touchMove(100 + dx, to);
  return controller.touchEnd();
}

describe('pull progress', () => {
  it('reaches a full pull at a quarter of the height and refreshes from two thirds of it', () => {
    expect(pullProgress(100, kExtent)).toBe(0.5);
    expect(pullProgress(400, kExtent)).toBe(1);
    expect(pullProgress(-20, kExtent)).toBe(0);
    // 130 of 200 is 0.65, just under two thirds; 134 gives 0.67.
    expect(isArmed(pullProgress(130, kExtent))).toBe(false);
    expect(isArmed(pullProgress(134, kExtent))).toBe(true);
  });

  it('brings the indicator to its resting place when the pull is armed', () => {
    // -40 + 80 × 2/3 × 1.5 comes to 40, compared loosely because of floating-point rounding.
    expect(indicatorOffset(2 / 3)).toBeCloseTo(kRefreshDisplacement);
    expect(indicatorOffset(0)).toBeLessThan(0);
  });
});

describe('PullController', () => {
  it('refreshes after a long enough pull and shows the spinner until the refresh completes', async () => {
    const { refresh, finish } = deferred();
    const controller = new PullController(refresh);
    const done = drag(controller, 100, 300);
    // `run` calls the refresh before its first await, so the call is already visible here without
    // waiting.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().phase).toBe('refreshing');
    finish();
    await done;
    expect(controller.getSnapshot().phase).toBe('idle');
  });

  // Each case stops at a different check: 80 of 200 is only 0.4, the upward and sideways drags are
  // given up at the first move past the slop, and the last never starts tracking.
  it.each<[string, { to: number; dx?: number; atEdge?: boolean }]>([
    ['a short pull', { to: 180 }],
    ['an upward drag', { to: 0 }],
    ['a sideways swipe', { to: 200, dx: 400 }],
    ['a pull away from the top edge', { to: 400, atEdge: false }],
  ])('does not refresh after %s', (_name, { to, dx = 0, atEdge = true }) => {
    const refresh = vi.fn(async () => undefined);
    const controller = new PullController(refresh);
    expect(drag(controller, 100, to, { dx, atEdge })).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
    expect(controller.getSnapshot().phase).toBe('idle');
  });

  it('claims the moves of a pull only, so a scroll upwards still scrolls', () => {
    const controller = new PullController(async () => undefined);
    controller.touchStart(0, 100, true, kExtent);
    expect(controller.touchMove(0, 90)).toBe(false);
    // Once a touch is given up it stays so, even when the finger turns downwards; only a new
    // `touchStart` tracks again.
    expect(controller.touchMove(0, 150)).toBe(false);
    controller.touchStart(0, 100, true, kExtent);
    expect(controller.touchMove(0, 102)).toBe(false);
    expect(controller.touchMove(0, 150)).toBe(true);
  });

  it('runs one refresh at a time: a second start joins the first', async () => {
    const { refresh, finish } = deferred();
    const controller = new PullController(refresh);
    const first = controller.run();
    const second = controller.run();
    // A touch that begins during a refresh is ignored, so lifting the finger returns null.
    expect(drag(controller, 100, 400)).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    finish();
    await Promise.all([first, second]);
    expect(controller.getSnapshot().phase).toBe('idle');
  });

  it('ends the spinner when the refresh fails', async () => {
    const controller = new PullController(() => Promise.reject(new Error('offline')));
    await expect(controller.run()).resolves.toBeUndefined();
    expect(controller.getSnapshot().phase).toBe('idle');
  });
});
