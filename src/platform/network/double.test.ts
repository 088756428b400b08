/*
 * Checks the scriptable connectivity double through its public calls: scripted changes reach
 * subscribers and become the current results, while setting the results directly stays silent.
 * Each test builds its own double, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { NetworkDouble } from './double';
import type { Connectivity } from './types';

describe('NetworkDouble', () => {
  it('plays scripted changes in order, each becoming the current results', async () => {
    const network = new NetworkDouble();
    const seen: Connectivity[][] = [];
    network.subscribe((results) => seen.push(results));
    network.change(['wifi', 'none'], ['none']);
    expect(seen).toEqual([['wifi', 'none'], ['none']]);
    expect(await network.current()).toEqual(['none']);
  });

  it('sets the current results without an event', async () => {
    const network = new NetworkDouble();
    const seen: Connectivity[][] = [];
    network.subscribe((results) => seen.push(results));
    network.setCurrent(['cellular']);
    expect(await network.current()).toEqual(['cellular']);
    expect(seen).toEqual([]);
  });

  it('stops calling a listener once unsubscribed, and only that registration', () => {
    const network = new NetworkDouble();
    const seen: Connectivity[][] = [];
    const listener = (results: Connectivity[]) => seen.push(results);
    const first = network.subscribe(listener);
    network.subscribe(listener);
    // The same function is registered twice, so one entry must survive this call: the change then
    // reaches `seen` once, not twice or never.
    first();
    network.change(['none']);
    expect(seen).toEqual([['none']]);
    expect(network.snapshot().listeners).toBe(1);
  });

  it('fails to read while failing', async () => {
    const network = new NetworkDouble();
    network.setFailing(true);
    await expect(network.current()).rejects.toThrow();
    network.setFailing(false);
    // Failing leaves the results untouched, so the initial wifi comes back.
    expect(await network.current()).toEqual(['wifi']);
  });

  it('gives copies, so a caller cannot change its script', async () => {
    const network = new NetworkDouble();
    const script: Connectivity[] = ['cellular'];
    network.setCurrent(script);
    // Changes the array passed in, then the one handed out; if either were shared with the double,
    // the last read would show "none" too.
    script.push('none');
    (await network.current()).push('none');
    expect(await network.current()).toEqual(['cellular']);
  });
});
