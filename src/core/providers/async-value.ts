/**
 * Server state as a screen reads it: loading (maybe still holding the value
 * of the load before), failed with the error as it was thrown, or there.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous?: T }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly value: T };

function hasPrevious<T>(
  value: AsyncValue<T>,
): value is { readonly status: 'loading'; readonly previous: T } {
  // `in`, not `!== undefined`: a previous value may itself be null or undefined.
  return value.status === 'loading' && 'previous' in value;
}

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { status: 'loading' };
  },
  /** Loading again, still showing `previous`. */
  reloading<T>(previous: T): AsyncValue<T> {
    return { status: 'loading', previous };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  /** Loading, carrying over whatever value `current` shows (none after an error). */
  reloadingFrom<T>(current: AsyncValue<T>): AsyncValue<T> {
    if (current.status === 'data') return AsyncValue.reloading(current.value);
    if (hasPrevious(current)) return current;
    return AsyncValue.loading();
  },
  /** Whether there is a value to show: the data, or the previous value while loading. */
  hasValue<T>(value: AsyncValue<T>): boolean {
    return value.status === 'data' || hasPrevious(value);
  },
  /** The value to show, or undefined when there is none. */
  valueOf<T>(value: AsyncValue<T>): T | undefined {
    if (value.status === 'data') return value.value;
    return hasPrevious(value) ? value.previous : undefined;
  },
  isLoading<T>(value: AsyncValue<T>): boolean {
    return value.status === 'loading';
  },
  /** The error of a failed value; undefined otherwise. */
  errorOf<T>(value: AsyncValue<T>): unknown {
    return value.status === 'error' ? value.error : undefined;
  },
};
