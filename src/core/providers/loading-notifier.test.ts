/*
 * Checks how `runLoad` moves a holder's state through a load: what shows while it runs, which
 * result is kept when loads overlap or the container is disposed, and how failures are stored.
 * `ScriptedNotifier` leaves each fetch pending in `requests`, so a test starts loads, answers them
 * in the order it chooses, and looks at both the promise `runLoad` gave and the state. The last
 * suite checks the `AsyncValue` readers by themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue } from './async-value';
import { Container, notifierProvider, type Ref } from './container';
import { LoadingNotifier, type WhileLoading } from './loading-notifier';

/** Stands for the service's own failure type, which sits above this layer. */
class ServiceFailure extends Error {
  constructor(
    readonly code: string,
    readonly statusCode: number | null = null,
  ) {
    super(code);
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  // The executor runs before `new Promise` returns, so both are assigned by the time they are
  // handed out; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A holder whose loads the test answers one by one, in any order. */
class ScriptedNotifier extends LoadingNotifier<string[]> {
  /**
   * In the order the loads began: index 0 is the oldest. Tests rely on an entry being there as
   * soon as `load` returns.
   */
  readonly requests: { answer: Deferred<string[]>; signal: AbortSignal }[] = [];
  readonly saved: string[] = [];

  constructor(ref: Ref) {
    super(ref);
  }

  get sessionSignal() {
    return this.ref.signal;
  }

  seed(value: AsyncValue<string[]>) {
    this.state = value;
  }

  load(whileLoading: WhileLoading = 'clear') {
    return this.runLoad((signal) => {
      const answer = deferred<string[]>();
      this.requests.push({ answer, signal });
      return answer.promise;
    }, whileLoading);
  }

  /** A write, then the list again. */
  async add(name: string, write: Promise<void>) {
    // A rejected write leaves here, before `saved` is touched or a reload starts, and passes to
    // the caller as it was.
    await write;
    this.saved.push(name);
    await this.load('keep');
  }
}

const scriptedProvider = notifierProvider('scripted', (ref) => new ScriptedNotifier(ref));

let container: Container;
afterEach(() => container.dispose());

/**
 * Also sets the module's `container`, which some tests dispose to end the session; the second
 * `dispose` in `afterEach` then does nothing.
 */
function holder() {
  container = new Container();
  return container.notifier(scriptedProvider);
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoadingNotifier.runLoad', () => {
  const shown = AsyncValue.data(['أ']);
  const failed = AsyncValue.error<string[]>(new Error('x'));

  // Columns: title, mode, state before the load, state while it runs.
  it.each<[string, WhileLoading, AsyncValue<string[]>, AsyncValue<string[]>]>([
    ['clear empties a shown list', 'clear', shown, AsyncValue.loading()],
    ['keep goes on showing the list', 'keep', shown, AsyncValue.reloading(['أ'])],
    ['keep after a failure has nothing to show', 'keep', failed, AsyncValue.loading()],
    [
      'keep while already reloading keeps that value',
      'keep',
      AsyncValue.reloading(['أ']),
      AsyncValue.reloading(['أ']),
    ],
    ['quiet leaves the list as it is', 'quiet', shown, shown],
    ['quiet leaves a failure as it is', 'quiet', failed, failed],
  ])('%s while it runs, then shows the result', async (_what, mode, before, during) => {
    const notifier = holder();
    notifier.seed(before);
    const done = notifier.load(mode);
    // Read with no await in between: the state for the running load must be in place when
    // `runLoad` returns.
    expect(notifier.state).toEqual(during);
    expect(AsyncValue.valueOf(notifier.state)).toEqual(AsyncValue.valueOf(during));
    notifier.requests[0]!.answer.resolve(['ب']);
    expect(await done).toEqual(AsyncValue.data(['ب']));
    expect(notifier.state).toEqual(AsyncValue.data(['ب']));
  });

  it.each([
    ['the older answers first', [0, 1]],
    ['the newer answers first', [1, 0]],
  ])('keeps only the newest of two loads when %s', async (_what, order) => {
    const notifier = holder();
    const results = [notifier.load(), notifier.load()];
    const answers = [['قديم'], ['جديد']];
    for (const i of order) {
      notifier.requests[i]!.answer.resolve(answers[i]!);
      // Lets one answer settle completely before the next arrives. With order [1, 0], load 1
      // stores its list first, then load 0 answers and must change nothing.
      await flush();
    }
    expect(await results[0]).toBeUndefined();
    expect(await results[1]).toEqual(AsyncValue.data(['جديد']));
    expect(notifier.state).toEqual(AsyncValue.data(['جديد']));
  });

  it('drops the failure of a load that a newer one replaced', async () => {
    const notifier = holder();
    const older = notifier.load();
    const newer = notifier.load();
    notifier.requests[1]!.answer.resolve(['جديد']);
    // The newer list is stored before the older load fails, so a failure let through would replace
    // good data.
    await newer;
    notifier.requests[0]!.answer.reject(new Error('late'));
    expect(await older).toBeUndefined();
    expect(notifier.state).toEqual(AsyncValue.data(['جديد']));
  });

  // After disposal a request may still succeed, or reject the way an aborted `fetch` does; neither
  // may reach the state.
  it.each([
    ['a value', (d: Deferred<string[]>) => d.resolve(['متأخر'])],
    ['the abort failure', (d: Deferred<string[]>) => d.reject(new DOMException('', 'AbortError'))],
  ])('drops %s that arrives after the session ended', async (_what, answer) => {
    const notifier = holder();
    const done = notifier.load();
    container.dispose();
    answer(notifier.requests[0]!.answer);
    expect(await done).toBeUndefined();
    // The default 'clear' mode had put loading here, and a disposed holder ignores later writes,
    // so it stays.
    expect(notifier.state).toEqual(AsyncValue.loading());
  });

  it("hands each request the session's signal, aborted when the session ends", () => {
    const notifier = holder();
    void notifier.load();
    void notifier.load('keep');
    const { signal } = notifier.requests[0]!;
    expect(signal).toBe(notifier.sessionSignal);
    // Both loads share the holder's one signal: starting a newer load doesn't abort the older
    // request, disposing the holder does.
    expect(notifier.requests[1]!.signal).toBe(signal);
    expect(signal.aborted).toBe(false);
    container.dispose();
    expect(signal.aborted).toBe(true);
  });

  it('keeps a failure as it was thrown and settles instead of rejecting', async () => {
    const notifier = holder();
    const failure = new ServiceFailure('NETWORK_ERROR');
    const done = notifier.load();
    notifier.requests[0]!.answer.reject(failure);
    await expect(done).resolves.toEqual(AsyncValue.error(failure));
    const error = AsyncValue.errorOf(notifier.state);
    expect(error).toBe(failure);
    expect(error).toBeInstanceOf(ServiceFailure);
    expect(AsyncValue.valueOf(notifier.state)).toBeUndefined();
  });

  it('stores a fetch that throws before it returns a promise', async () => {
    // Called for the container it sets up; the scripted holder it returns isn't used.
    holder();
    const failure = new TypeError('bad');
    class Throwing extends LoadingNotifier<number> {
      constructor(ref: Ref) {
        super(ref);
      }
      load() {
        return this.runLoad(() => {
          throw failure;
        }, 'clear');
      }
    }
    const throwing = container.notifier(notifierProvider('throwing', (ref) => new Throwing(ref)));
    await throwing.load();
    expect(AsyncValue.errorOf(throwing.state)).toBe(failure);
  });

  it('reloads after a write, over a load that was running before it', async () => {
    const notifier = holder();
    const stale = notifier.load();
    const write = deferred<void>();
    const adding = notifier.add('ج', write.promise);
    write.resolve();
    // Gives `add` time to get past its write and call `load`, which creates request 1.
    await flush();
    notifier.requests[1]!.answer.resolve(['أ', 'ج']);
    await adding;
    // This list was asked for before the write and lacks the new item; stored last, it would hide
    // what was just added.
    notifier.requests[0]!.answer.resolve(['أ']);
    expect(await stale).toBeUndefined();
    expect(notifier.saved).toEqual(['ج']);
    expect(notifier.state).toEqual(AsyncValue.data(['أ', 'ج']));
  });

  it('lets a failed write reach the caller without a reload', async () => {
    const notifier = holder();
    notifier.seed(AsyncValue.data(['أ']));
    const failure = new ServiceFailure('CONFLICT', 409);
    await expect(notifier.add('ج', Promise.reject(failure))).rejects.toBe(failure);
    expect(notifier.requests).toHaveLength(0);
    expect(notifier.state).toEqual(AsyncValue.data(['أ']));
  });
});

describe('AsyncValue readers', () => {
  // Columns: title, value, then the expected `hasValue`, `valueOf` and `isLoading`. A stored null
  // counts as a value, so it gives true and null where plain loading gives false and undefined;
  // reloading both has a value and is loading.
  it.each<[string, AsyncValue<number | null>, boolean, number | null | undefined, boolean]>([
    ['loading', AsyncValue.loading(), false, undefined, true],
    ['reloading', AsyncValue.reloading(3), true, 3, true],
    ['reloading a null value', AsyncValue.reloading(null), true, null, true],
    ['data', AsyncValue.data(4), true, 4, false],
    ['data of null', AsyncValue.data(null), true, null, false],
    ['error', AsyncValue.error(new Error('x')), false, undefined, false],
  ])('%s', (_what, value, hasValue, shownValue, loading) => {
    expect(AsyncValue.hasValue(value)).toBe(hasValue);
    expect(AsyncValue.valueOf(value)).toBe(shownValue);
    expect(AsyncValue.isLoading(value)).toBe(loading);
    expect(AsyncValue.errorOf(value) !== undefined).toBe(value.status === 'error');
  });
});
