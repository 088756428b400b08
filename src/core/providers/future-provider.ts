import { AsyncValue } from './async-value';
import {
  family,
  NotifierProvider,
  provider,
  type Provider,
  type ProviderOptions,
  type Ref,
} from './container';
import { LoadingNotifier } from './loading-notifier';

/** The holder behind a future provider: one run of its query, kept until invalidated or let go. */
export class FutureNotifier<T> extends LoadingNotifier<T> {
  /** The run's own promise, for code that awaits the result rather than watching it. */
  readonly future: Promise<T>;

  constructor(ref: Ref, query: (ref: Ref) => Promise<T>, previous?: AsyncValue<T>) {
    // Run again after an invalidation, it goes on showing what it had.
    super(ref, previous ? AsyncValue.reloadingFrom(previous) : AsyncValue.loading());
    let future: Promise<T>;
    try {
      future = query(ref);
    } catch (error) {
      // A query that throws before its first await fails like one that rejects.
      future = Promise.reject(error);
    }
    this.future = future;
    void this.runLoad(() => future, 'quiet');
  }
}

/**
 * A query run once per container when first read, shown as an async value.
 * `p.future` gives the promise of the current run, and follows reruns.
 */
export class FutureProvider<T> extends NotifierProvider<FutureNotifier<T>, AsyncValue<T>> {
  readonly future: Provider<Promise<T>>;

  constructor(name: string, query: (ref: Ref) => Promise<T>, options?: ProviderOptions) {
    super(name, (ref, previous) => new FutureNotifier(ref, query, previous), options);
    // Built again on every change of the value; a run's promise stays the
    // same object, so only a rerun reaches those who watch it. It watches the
    // query, so it lives no longer than the query would.
    this.future = provider(
      `${name}.future`,
      (ref) => {
        ref.watch(this);
        return ref.notifier(this).future;
      },
      options,
    );
  }
}

export function futureProvider<T>(
  name: string,
  query: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
) {
  return new FutureProvider(name, query, options);
}

/** A future provider per argument, compared by value: `employeeProvider(id)`. */
export function futureProviderFamily<A, T>(
  name: string,
  query: (ref: Ref, arg: A) => Promise<T>,
  options?: ProviderOptions,
) {
  return family(name, (arg: A, memberName) =>
    futureProvider(memberName, (ref) => query(ref, arg), options),
  );
}
