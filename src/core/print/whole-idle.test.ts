/*
 * Drives `whenWholeIdle` by hand: stubbed globals collect the idle callbacks, and `period` fires
 * the newest one with a chosen remaining time, so no real idle time is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenWholeIdle } from './whole-idle';

describe('whenWholeIdle', () => {
  const pending: IdleRequestCallback[] = [];
  beforeEach(() => {
    pending.length = 0;
    // `push` returns the new length, so handles start at 1 and the callback sits at `id - 1`.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => pending.push(callback));
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      // Deleting leaves a hole and keeps the length, so a cancelled request reads as undefined in
      // its old place.
      delete pending[id - 1];
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const period = (remaining: number, didTimeout = false) => {
    const callback = pending[pending.length - 1]!;
    callback({ didTimeout, timeRemaining: () => remaining });
  };

  it('waits past the scraps between frames and a timeout for a whole idle period', () => {
    const run = vi.fn();
    whenWholeIdle(run);
    period(6);
    period(0, true);
    expect(run).not.toHaveBeenCalled();
    period(49.9);
    expect(run).toHaveBeenCalledOnce();
  });

  it('waits for idle periods in a row, a busy one starting the count again', () => {
    const run = vi.fn();
    whenWholeIdle(run, 3);
    // Two whole periods, then 12 ms sets the count back to 0, so three more are needed.
    period(50);
    period(50);
    period(12);
    period(50);
    period(50);
    expect(run).not.toHaveBeenCalled();
    period(50);
    expect(run).toHaveBeenCalledOnce();
  });

  it('stops waiting once cancelled, after a short period too', () => {
    const run = vi.fn();
    const cancel = whenWholeIdle(run);
    period(3);
    cancel();
    expect(pending[pending.length - 1]).toBeUndefined();
    expect(run).not.toHaveBeenCalled();
  });
});
