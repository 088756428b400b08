/*
 * Checks when lazyFacility loads its target, how often, and what happens when the load or the
 * method fails. The loaders are mocks, so their call counts show whether the object was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFacility } from './lazy-facility';

interface Counter {
  add(n: number): Promise<number>;
  fail(): Promise<void>;
}

class RealCounter implements Counter {
  total = 0;
  async add(n: number) {
    this.total += n;
    return this.total;
  }
  async fail() {
    throw new Error('refused');
  }
}

const kMethods = { add: true, fail: true } as const;

describe('lazyFacility', () => {
  it('loads on the first call only, once for calls made together, and calls the one real object', async () => {
    const real = new RealCounter();
    const load = vi.fn(async () => real);
    const counter = lazyFacility<Counter>(load, kMethods);
    expect(load).not.toHaveBeenCalled();

    // Both calls wait on one load and then run in order on one total: 0 + 2 = 2, then 2 + 3 = 5.
    const results = await Promise.all([counter.add(2), counter.add(3)]);
    expect(results).toEqual([2, 5]);
    expect(await counter.add(1)).toBe(6);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when the code does not load, and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(new RealCounter());
    const counter = lazyFacility<Counter>(load, kMethods);

    // The failed load clears the stored promise, which lets the next call load again.
    await expect(counter.add(1)).rejects.toThrow('chunk failed');
    expect(await counter.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes a method's own failure on and keeps the loaded object", async () => {
    const load = vi.fn(async () => new RealCounter());
    const counter = lazyFacility<Counter>(load, kMethods);
    // This rejection comes after loading, so the stored object stays.
    await expect(counter.fail()).rejects.toThrow('refused');
    expect(await counter.add(4)).toBe(4);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
