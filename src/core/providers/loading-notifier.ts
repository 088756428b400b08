import { AsyncValue } from './async-value';
import { Notifier, type Ref } from './container';

/**
 * What the state shows while a load runs: `clear`, loading with no value;
 * `keep`, loading with the value shown so far; `quiet`, the state as it is
 * until the result arrives.
 */
export type WhileLoading = 'clear' | 'keep' | 'quiet';

/**
 * The base of a state holder whose state is server data. `runLoad` does the
 * bookkeeping every load needs; what a holder loads, when, and what it shows
 * meanwhile stay the holder's own.
 */
export abstract class LoadingNotifier<T> extends Notifier<AsyncValue<T>> {
  private loads = 0;

  protected constructor(ref: Ref, initial: AsyncValue<T> = AsyncValue.loading()) {
    super(ref, initial);
  }

  /**
   * Runs one load: `fetch` gets the session's abort signal, and its value or
   * the error it threw (as thrown) becomes the state. The result is dropped
   * when a newer load has started meanwhile or the holder was disposed.
   * Never rejects; settles with what it stored, or undefined when dropped.
   */
  protected async runLoad(
    fetch: (signal: AbortSignal) => Promise<T>,
    whileLoading: WhileLoading,
  ): Promise<AsyncValue<T> | undefined> {
    const load = ++this.loads;
    if (whileLoading === 'clear') this.state = AsyncValue.loading();
    else if (whileLoading === 'keep') this.state = AsyncValue.reloadingFrom(this.state);
    let result: AsyncValue<T>;
    try {
      result = AsyncValue.data(await fetch(this.ref.signal));
    } catch (error) {
      result = AsyncValue.error(error);
    }
    if (load !== this.loads || this.disposed) return undefined;
    this.state = result;
    return result;
  }
}
