/*
 * Checks `withDeadline` around adapters that never answer by themselves: the time-out, the
 * caller's abort, and a request without a limit. The stalling adapter keeps the signals it
 * receives, so a case can see whether the transfer beneath was stopped as well.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDeadline } from './deadline';

/** A stack that ignores `timeout`, as the patched native XHR does; it only ends when aborted. */
function stalling() {
  const signals: AbortSignal[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise((_, reject) => {
      const signal = config.signal as AbortSignal;
      signals.push(signal);
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return { adapter, signals };
}

const config = (extra: Partial<InternalAxiosRequestConfig>) =>
  ({ headers: {}, ...extra }) as InternalAxiosRequestConfig;

afterEach(() => {
  vi.useRealTimers();
});

describe('withDeadline', () => {
  it('fails a request the stack lets hang once its time-out passes, and aborts it', async () => {
    // Fake timers must be in place before the request, which sets its timer at once.
    vi.useFakeTimers();
    const { adapter, signals } = stalling();
    // Catching here gives the rejection a handler before the clock moves, so it is not reported as
    // unhandled.
    const result = withDeadline(adapter)(config({ timeout: 30_000 })).catch((e: unknown) => e);
    // One millisecond short of the limit nothing is aborted; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({
      code: AxiosError.ECONNABORTED,
      message: 'timeout of 30000ms exceeded',
    });
    expect(signals[0]?.aborted).toBe(true);
  });

  it("passes the caller's abort on to the stack", async () => {
    const { adapter, signals } = stalling();
    const caller = new AbortController();
    const result = withDeadline(adapter)(config({ timeout: 30_000, signal: caller.signal }));
    // The abort travels through the wrapper's own controller to the adapter, whose rejection ends
    // the race without waiting for the 30 seconds.
    caller.abort();
    await expect(result).rejects.toThrow('aborted');
    expect(signals[0]?.aborted).toBe(true);
  });

  it('leaves a request without a time-out to the stack', () => {
    const inner = vi.fn<AxiosAdapter>(() => new Promise(() => undefined));
    const request = config({ timeout: 0 });
    void withDeadline(inner)(request);
    // A zero time-out means no limit, so the config arrives without an added signal.
    expect(inner).toHaveBeenCalledWith(request);
  });
});
