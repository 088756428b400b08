import { act } from '@testing-library/react';

/** What a started run has come to so far; `done` once it has resolved or rejected. */
export interface Outcome<T> {
  done: boolean;
  value?: T;
  error?: unknown;
}

/** Starts `run` inside act and returns its outcome so far, for a test to read as it goes. */
export function start<T>(run: () => Promise<T>): Outcome<T> {
  const box: Outcome<T> = { done: false };
  act(() => {
    run().then(
      (value) => {
        box.done = true;
        box.value = value;
      },
      (error: unknown) => {
        box.done = true;
        box.error = error;
      },
    );
  });
  return box;
}
