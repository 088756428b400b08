import { describe, expect, it, vi } from 'vitest';
import {
  Container,
  Notifier,
  family,
  notifierProvider,
  overrideWithValue,
  provider,
  type Ref,
} from '.';

class CounterNotifier extends Notifier<number> {
  constructor(ref: Ref) {
    super(ref, 0);
  }
  increment() {
    this.state = this.state + 1;
  }
}

const counterProvider = notifierProvider('counter', (ref) => new CounterNotifier(ref));
const doubledProvider = provider('doubled', (ref) => ref.watch(counterProvider) * 2);

describe('Container', () => {
  it('keeps one notifier per container, and a fresh one in the next', () => {
    const a = new Container();
    const b = new Container();
    a.notifier(counterProvider).increment();
    expect(a.read(counterProvider)).toBe(1);
    expect(a.notifier(counterProvider)).toBe(a.notifier(counterProvider));
    expect(b.read(counterProvider)).toBe(0);
  });

  it('recomputes a watching provider when its source changes', () => {
    const c = new Container();
    expect(c.read(doubledProvider)).toBe(0);
    c.notifier(counterProvider).increment();
    c.notifier(counterProvider).increment();
    expect(c.read(doubledProvider)).toBe(4);
  });

  it('gives listeners the previous and the next value, and nothing for an equal value', () => {
    const c = new Container();
    const seen: [number | undefined, number][] = [];
    c.listen(doubledProvider, (prev, next) => seen.push([prev, next]), { fireImmediately: true });
    c.notifier(counterProvider).increment();
    c.invalidate(doubledProvider); // rebuilt with the same value
    expect(seen).toEqual([
      [undefined, 0],
      [0, 2],
    ]);
  });

  it('applies start-up overrides', () => {
    const name = provider<string>('name', () => {
      throw new Error('must be overridden');
    });
    expect(() => new Container().read(name)).toThrow('must be overridden');
    expect(new Container([overrideWithValue(name, 'x')]).read(name)).toBe('x');
  });

  it('runs disposers, stops timers and aborts work when disposed', () => {
    vi.useFakeTimers();
    try {
      const ticks = vi.fn();
      const disposed = vi.fn();
      let signal: AbortSignal | undefined;
      const poller = provider('poller', (ref) => {
        ref.setInterval(ticks, 1000);
        ref.onDispose(disposed);
        signal = ref.signal;
        return 1;
      });
      const c = new Container();
      c.read(poller);
      vi.advanceTimersByTime(2500);
      expect(ticks).toHaveBeenCalledTimes(2);
      c.dispose();
      vi.advanceTimersByTime(5000);
      expect(ticks).toHaveBeenCalledTimes(2);
      expect(disposed).toHaveBeenCalledOnce();
      expect(signal?.aborted).toBe(true);
      expect(() => c.read(poller)).toThrow(/disposed container/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds a disposed notifier anew on invalidate, and ignores writes of the old one', () => {
    const c = new Container();
    const first = c.notifier(counterProvider);
    first.increment();
    c.invalidate(counterProvider);
    const second = c.notifier(counterProvider);
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    first.increment();
    expect(c.read(counterProvider)).toBe(0);
  });

  it('rebuilds what watches a notifier that is built anew, after the notifier is in place', () => {
    const c = new Container();
    const seen: [number | undefined, number][] = [];
    c.listen(doubledProvider, (prev, next) => seen.push([prev, next]));
    c.notifier(counterProvider).increment();
    expect(() => c.invalidate(counterProvider)).not.toThrow();
    expect(c.read(doubledProvider)).toBe(0);
    c.notifier(counterProvider).increment();
    expect(seen).toEqual([
      [0, 2],
      [2, 0],
      [0, 2],
    ]);
  });

  it('hands a rebuilt notifier the state its predecessor left', () => {
    const previousStates: (number | undefined)[] = [];
    const p = notifierProvider('remembering', (ref, previous: number | undefined) => {
      previousStates.push(previous);
      return new CounterNotifier(ref);
    });
    const c = new Container();
    c.notifier(p).increment();
    c.invalidate(p);
    expect(previousStates).toEqual([undefined, 1]);
    expect(c.read(p)).toBe(0);
  });

  it('gives one provider per family argument, compared by value', () => {
    const byId = family('byId', (id: { id: string }, name) => provider(name, () => id.id.length));
    expect(byId({ id: 'ab' })).toBe(byId({ id: 'ab' }));
    expect(byId({ id: 'ab' })).not.toBe(byId({ id: 'abc' }));
    expect(new Container().read(byId({ id: 'abc' }))).toBe(3);
  });

  it('reports a provider that depends on itself instead of overflowing', () => {
    const loop: { p?: ReturnType<typeof provider<number>> } = {};
    loop.p = provider('loop', (ref) => ref.read(loop.p!) + 1);
    expect(() => new Container().read(loop.p!)).toThrow(/depends on itself/);
  });
});

describe('values that are functions', () => {
  it('keeps a function as the value instead of calling it', () => {
    const clock = () => new Date(0);
    const clockProvider = provider('clock', () => clock);
    const c = new Container();
    expect(c.read(clockProvider)).toBe(clock);
    const overridden = () => new Date(1);
    expect(new Container([overrideWithValue(clockProvider, overridden)]).read(clockProvider)).toBe(
      overridden,
    );
  });
});
