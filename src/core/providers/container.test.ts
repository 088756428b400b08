/*
 * Exercises the provider container through its public entry point: reading, watching, listening,
 * overriding, invalidating and disposing. Provider definitions may be shared at module level
 * because their state lives in a `Container`, and tests make their own. The last group covers
 * auto-disposed providers, whose release waits on timers, so those tests run on fake timers and
 * move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Container,
  Notifier,
  kFirstWatchGraceMs,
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
    // Goes through the inherited `state`, which is what tells watchers of the change and drops the
    // write once the notifier is disposed.
    this.state = this.state + 1;
  }
}

const counterProvider = notifierProvider('counter', (ref) => new CounterNotifier(ref));
/**
 * Derived from the counter through `watch`, so it is the stand-by example below of one provider
 * following another.
 */
const doubledProvider = provider('doubled', (ref) => ref.watch(counterProvider) * 2);

describe('Container', () => {
  it('keeps one notifier per container, and a fresh one in the next', () => {
    const a = new Container();
    const b = new Container();
    a.notifier(counterProvider).increment();
    expect(a.read(counterProvider)).toBe(1);
    // Two lookups must give the same instance; otherwise an increment could land on a notifier
    // that nobody reads.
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
    // Firing at once reports the first value with an undefined previous one, which is the first
    // pair expected below.
    c.listen(doubledProvider, (prev, next) => seen.push([prev, next]), { fireImmediately: true });
    c.notifier(counterProvider).increment();
    // The rebuild gives 2 again, so the listener stays quiet and just two pairs are recorded.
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
    // The builder's own error reaches the reader, so a forgotten override shows up at the first
    // read. With the override in place the throwing builder isn't run.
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
      // With a 1000 ms interval, 2500 ms covers the ticks at 1000 and 2000. The next would fall at
      // 3000, after the disposal, so the count must stay at two.
      vi.advanceTimersByTime(2500);
      expect(ticks).toHaveBeenCalledTimes(2);
      c.dispose();
      vi.advanceTimersByTime(5000);
      expect(ticks).toHaveBeenCalledTimes(2);
      expect(disposed).toHaveBeenCalledOnce();
      expect(signal?.aborted).toBe(true);
      expect(() => c.read(poller)).toThrow(/disposed container/);
    } finally {
      // Restored even when an expectation throws, so fake timers don't carry over into later
      // tests.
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
    // The old instance still holds 1 and can still be called, but its write must not reach the new
    // one, which stays at 0.
    first.increment();
    expect(c.read(counterProvider)).toBe(0);
  });

  it('rebuilds what watches a notifier that is built anew, after the notifier is in place', () => {
    const c = new Container();
    const seen: [number | undefined, number][] = [];
    // Without `fireImmediately` the listener isn't called for the value it starts from, yet that 0
    // is known to it as the previous value of the first pair.
    c.listen(doubledProvider, (prev, next) => seen.push([prev, next]));
    c.notifier(counterProvider).increment();
    // Invalidating puts a new counter at 0 in place, and the doubled value follows from 2 back to
    // 0. The increment afterwards shows that the watcher follows the new notifier and not the
    // disposed one.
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
    // The first build has no predecessor, and the second is offered the 1 left behind. Taking it
    // up is the builder's choice: `CounterNotifier` ignores it, so the value read is 0.
    expect(previousStates).toEqual([undefined, 1]);
    expect(c.read(p)).toBe(0);
  });

  it('gives one provider per family argument, compared by value', () => {
    const byId = family('byId', (id: { id: string }, name) => provider(name, () => id.id.length));
    // Two separate object literals with equal content must lead to the same provider; comparing by
    // reference would make a new provider, with its own state, at each call.
    expect(byId({ id: 'ab' })).toBe(byId({ id: 'ab' }));
    expect(byId({ id: 'ab' })).not.toBe(byId({ id: 'abc' }));
    expect(new Container().read(byId({ id: 'abc' }))).toBe(3);
  });

  it('reports a provider that depends on itself instead of overflowing', () => {
    // The holder object lets the builder refer to a provider that is assigned after the builder is
    // written; the lookup happens when it runs.
    const loop: { p?: ReturnType<typeof provider<number>> } = {};
    loop.p = provider('loop', (ref) => ref.read(loop.p!) + 1);
    expect(() => new Container().read(loop.p!)).toThrow(/depends on itself/);
  });
});

describe('values that are functions', () => {
  it('keeps a function as the value instead of calling it', () => {
    // A container that took functions for factories would call this and keep a Date, so the
    // identity checks fail if the function is ever invoked.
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

describe('auto-disposed providers', () => {
  // These tests switch to fake timers without a try block of their own, so the real ones are put
  // back here, also after a failure.
  afterEach(() => vi.useRealTimers());

  /** A counter kept only while watched: how often it was built, let go, and with what. */
  function shownCounter() {
    const log = { builds: 0, disposed: 0, previous: [] as (number | undefined)[] };
    const signals: AbortSignal[] = [];
    const p = notifierProvider(
      'shownCounter',
      (ref, previous: number | undefined) => {
        log.builds++;
        log.previous.push(previous);
        // One signal per build, in build order, so `signals[0]` belongs to the first instance.
        signals.push(ref.signal);
        ref.onDispose(() => log.disposed++);
        return new CounterNotifier(ref);
      },
      { autoDispose: true },
    );
    return { p, log, signals };
  }

  it('is let go once the task its last watcher left in is over, and the next read builds it afresh', () => {
    vi.useFakeTimers();
    const { p, log, signals } = shownCounter();
    const c = new Container();
    const stopA = c.listen(p, () => undefined);
    const stopB = c.listen(p, () => undefined);
    c.notifier(p).increment();
    stopA();
    // One of the two watchers is still there, so running the timers must not release the provider.
    vi.runOnlyPendingTimers();
    expect(c.exists(p)).toBe(true);
    stopB();
    // Release is put off to a timer: right after the last watcher leaves, the instance still
    // exists.
    expect(c.exists(p)).toBe(true);
    vi.runOnlyPendingTimers();
    expect(c.exists(p)).toBe(false);
    expect(log.disposed).toBe(1);
    expect(signals[0]!.aborted).toBe(true);
    // The increment is gone and the second build gets undefined as its previous state, unlike an
    // invalidated provider that is kept, which passes its state on.
    expect(c.read(p)).toBe(0);
    // Built afresh: nothing of the instance let go is carried over.
    expect(log).toMatchObject({ builds: 2, previous: [undefined, undefined] });
  });

  it('keeps what a render read until its commit watches it, tasks later; unwatched, lets it go', () => {
    vi.useFakeTimers();
    const { p, log } = shownCounter();
    const c = new Container();
    // A render reads it; a concurrent render commits a few tasks later.
    c.read(p);
    // Well before the grace runs out, so the watcher that arrives now finds the instance the read
    // built, and the build count stays at 1.
    vi.advanceTimersByTime(50);
    const stop = c.listen(p, () => undefined);
    expect(log).toMatchObject({ builds: 1, disposed: 0 });
    stop();
    vi.runOnlyPendingTimers();
    expect(c.exists(p)).toBe(false);
    // Read and never watched (a render that never commits): gone after the grace.
    c.read(p);
    // Pins the limit to the millisecond: still there one before `kFirstWatchGraceMs`, gone when it
    // is reached.
    vi.advanceTimersByTime(kFirstWatchGraceMs - 1);
    expect(c.exists(p)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.exists(p)).toBe(false);
  });

  it('keeps the instance when a watcher lets go and another takes hold within the task', () => {
    vi.useFakeTimers();
    const { p, log } = shownCounter();
    const c = new Container();
    const stop = c.listen(p, () => undefined);
    c.notifier(p).increment();
    stop();
    // Taking hold again in the same task must cancel the pending release. The value 1 read after
    // the timers shows that the state survived.
    const again = c.listen(p, () => undefined);
    vi.runOnlyPendingTimers();
    expect(c.read(p)).toBe(1);
    expect(log).toMatchObject({ builds: 1, disposed: 0 });
    again();
  });

  it('lives while a provider watches it, and goes after that provider goes', () => {
    vi.useFakeTimers();
    const { p, log } = shownCounter();
    const doubled = provider('shownDoubled', (ref) => ref.watch(p) * 2, { autoDispose: true });
    const c = new Container();
    const stop = c.listen(doubled, () => undefined);
    vi.runOnlyPendingTimers();
    c.notifier(p).increment();
    expect(c.read(doubled)).toBe(2);
    expect(c.exists(p)).toBe(true);
    stop();
    // Runs the timers pending now, which release the doubled provider. Its hold on the counter
    // ends with it, and the release this starts needs the second run below.
    vi.runOnlyPendingTimers();
    expect(c.exists(doubled)).toBe(false);
    vi.runOnlyPendingTimers();
    expect(c.exists(p)).toBe(false);
    expect(log.disposed).toBe(1);
  });

  it('is only let go, not built again, when invalidated with no one watching', () => {
    vi.useFakeTimers();
    const { p, log } = shownCounter();
    const c = new Container();
    c.read(p);
    // With no watcher, invalidating disposes the instance at once, without waiting for a timer,
    // and leaves the next build to whoever asks.
    c.invalidate(p);
    expect(c.exists(p)).toBe(false);
    expect(log).toMatchObject({ builds: 1, disposed: 1 });
    // Watched, it is built again at once, as a kept provider is.
    const stop = c.listen(p, () => undefined);
    // Listening made build 2; invalidating disposes that one and makes build 3 straight away,
    // because a watcher is waiting for a value.
    c.invalidate(p);
    expect(log).toMatchObject({ builds: 3, disposed: 2 });
    stop();
  });

  it('stops following what it watches once let go', () => {
    vi.useFakeTimers();
    let runs = 0;
    const tracking = provider(
      'tracking',
      (ref) => {
        runs++;
        return ref.watch(counterProvider);
      },
      { autoDispose: true },
    );
    const c = new Container();
    // Subscribes and unsubscribes in one statement, so the provider is built once and is due for
    // release when the timers run.
    c.listen(tracking, () => undefined)();
    vi.runOnlyPendingTimers();
    c.notifier(counterProvider).increment();
    c.notifier(counterProvider).increment();
    // The counter itself is kept and changes twice, but a released watcher must have dropped its
    // subscription, or each increment could run the builder again.
    expect(runs).toBe(1);
  });
});
