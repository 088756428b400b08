/*
 * Checks how the browser's online flag and the window's events map to connectivity lists, with the
 * flag's getter spied on and the events sent by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNetwork } from './web';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebNetwork', () => {
  it.each([
    [true, ['other']],
    [false, ['none']],
  ])('navigator.onLine %s reads as %j', async (onLine, results) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(await new WebNetwork().current()).toEqual(results);
  });

  it('passes the window offline and online events on until unsubscribed', () => {
    const seen: unknown[] = [];
    const unsubscribe = new WebNetwork().subscribe((results) => seen.push(results));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    // Sent after unsubscribing, so a third entry in `seen` would mean the listener is still
    // attached.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['other']]);
  });
});
