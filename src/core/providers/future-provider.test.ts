/*
 * Runs future providers inside real containers, mostly with queries whose promises the tests
 * settle by hand. A read or listen builds the provider and starts its query at once; the test then
 * answers that run, waits for the outcome to reach the state and reads it back. Invalidation, a
 * changed dependency or disposal comes between those steps to check which run still counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue } from './async-value';
import { Container, Notifier, notifierProvider, provider, type Ref } from './container';
import { futureProvider, futureProviderFamily } from './future-provider';

/** A query the test answers: each run is recorded with its key and signal. */
function scripted<T>() {
  const runs: {
    key: string;
    signal: AbortSignal;
    resolve: (value: T) => void;
    reject: (error: unknown) => void;
  }[] = [];
  // A promise's executor runs synchronously, so a run is in `runs` as soon as the provider is
  // built, and tests index it without waiting.
  const query = (ref: Ref, key: string) =>
    new Promise<T>((resolve, reject) => runs.push({ key, signal: ref.signal, resolve, reject }));
  return { runs, query };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a settled run has reached the
 * notifier's state by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let container: Container;
afterEach(() => container.dispose());

describe('futureProviderFamily', () => {
  it('runs the query once per key while the key is kept, and shows its value', async () => {
    const { runs, query } = scripted<string>();
    const byId = futureProviderFamily('byId', query);
    container = new Container();
    const seen: AsyncValue<string>[] = [];
    // Listening builds the provider and so starts the query. Without `fireImmediately` the first
    // loading value isn't reported, which leaves one entry in `seen`.
    container.listen(byId('e1'), (_, next) => seen.push(next));
    expect(container.read(byId('e1'))).toEqual(AsyncValue.loading());
    container.read(byId('e1'));
    container.read(byId('e2'));
    expect(runs.map((r) => r.key)).toEqual(['e1', 'e2']);
    runs[0]!.resolve('علي');
    await flush();
    expect(container.read(byId('e1'))).toEqual(AsyncValue.data('علي'));
    expect(seen).toEqual([AsyncValue.data('علي')]);
    expect(container.read(byId('e2'))).toEqual(AsyncValue.loading());
    expect(runs).toHaveLength(2);
  });

  it('keeps the error as thrown, without running again, until invalidated', async () => {
    const { runs, query } = scripted<string>();
    const byId = futureProviderFamily('byIdFailing', query);
    container = new Container();
    container.read(byId('e1'));
    const failure = Object.assign(new Error('x'), { code: 'NOT_FOUND', statusCode: 404 });
    runs[0]!.reject(failure);
    await flush();
    expect(AsyncValue.errorOf(container.read(byId('e1')))).toBe(failure);
    expect(runs).toHaveLength(1);

    container.invalidate(byId('e1'));
    // No read is needed first: the provider isn't auto-disposed, so `invalidate` builds it again
    // itself and the second query starts inside that call.
    expect(runs).toHaveLength(2);
    // Nothing of a failure is carried into the next run.
    expect(container.read(byId('e1'))).toEqual(AsyncValue.loading());
    runs[1]!.resolve('علي');
    await flush();
    expect(container.read(byId('e1'))).toEqual(AsyncValue.data('علي'));
  });
});

describe('futureProvider', () => {
  it('reruns on invalidate, showing the last value meanwhile, and aborts the old run', async () => {
    const { runs, query } = scripted<number>();
    const total = futureProvider('total', (ref) => query(ref, 'total'));
    container = new Container();
    container.read(total);
    runs[0]!.resolve(1);
    await flush();
    container.invalidate(total);
    expect(runs[0]!.signal.aborted).toBe(true);
    expect(container.read(total)).toEqual(AsyncValue.reloading(1));
    runs[1]!.resolve(2);
    await flush();
    expect(container.read(total)).toEqual(AsyncValue.data(2));
  });

  it('runs again when a provider it watches changes', async () => {
    class Id extends Notifier<string> {
      constructor(ref: Ref) {
        super(ref, 'e1');
      }
      set(id: string) {
        this.state = id;
      }
    }
    const idProvider = notifierProvider('id', (ref) => new Id(ref));
    const { runs, query } = scripted<string>();
    const mine = futureProvider('mine', (ref) => query(ref, ref.watch(idProvider)));
    container = new Container();
    container.read(mine);
    // Writing the state notifies the watch synchronously, so `mine` is disposed and rebuilt with
    // 'e2' before `set` returns.
    container.notifier(idProvider).set('e2');
    expect(runs.map((r) => r.key)).toEqual(['e1', 'e2']);
    runs[0]!.resolve('قديم');
    runs[1]!.resolve('جديد');
    await flush();
    expect(container.read(mine)).toEqual(AsyncValue.data('جديد'));
  });

  it('drops a result that arrives after the container was disposed', async () => {
    const { runs, query } = scripted<number>();
    const total = futureProvider('totalDisposed', (ref) => query(ref, 'total'));
    container = new Container();
    container.read(total);
    // Taken before `dispose`, since a disposed container throws when asked for a provider; the
    // holder's state stays readable through its store.
    const holder = container.notifier(total);
    container.dispose();
    expect(runs[0]!.signal.aborted).toBe(true);
    runs[0]!.resolve(1);
    await flush();
    expect(holder.state).toEqual(AsyncValue.loading());
  });

  it('gives a query that throws at once as an error', () => {
    const failure = new TypeError('bad');
    const broken = futureProvider<number>('broken', () => {
      throw failure;
    });
    container = new Container();
    // The notifier's constructor turns the throw into a rejected promise, so the read itself
    // succeeds and the error shows a little later, hence the polling.
    return expect
      .poll(() => AsyncValue.errorOf(container.read(broken)))
      .toBe(failure)
      .then(() => expect(container.read(broken.future)).rejects.toBe(failure));
  });

  it('gives the promise of the current run through .future, following reruns only', async () => {
    const { runs, query } = scripted<number>();
    const total = futureProvider('totalFuture', (ref) => query(ref, 'total'));
    let builds = 0;
    const doubled = provider('doubled', async (ref) => {
      builds += 1;
      // `watch` runs before the `await` suspends, so the dependency is registered while `doubled`
      // is still being built.
      return (await ref.watch(total.future)) * 2;
    });
    container = new Container();
    const first = container.read(doubled);
    runs[0]!.resolve(2);
    expect(await first).toBe(4);
    await flush();
    // The move from loading to data rebuilds `total.future`, but that yields the same promise,
    // which `listen` ignores as unchanged.
    expect(builds).toBe(1);

    // The rebuilt notifier writes its state before its `future` field is set. The container holds
    // that notice until the build ends, so `doubled` picks up the new run's promise.
    container.invalidate(total);
    const second = container.read(doubled);
    expect(second).not.toBe(first);
    runs[1]!.reject(new Error('down'));
    await expect(second).rejects.toThrow('down');
    expect(builds).toBe(2);
  });
});
