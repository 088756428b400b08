import { useEffect, useState } from 'react';
import { useContainer, useListen, type ProviderBase } from '../providers';

/**
 * The value the latest promise of an asynchronous provider settled with;
 * `pending` until the first one has. While a newer promise runs the last
 * value stays, so a reload does not flicker; a promise that fails leaves the
 * value as it was. Unlike `useWatch` it never suspends the screen.
 */
export function useSettledProvider<T>(p: ProviderBase<Promise<T>>, pending: T): T {
  const container = useContainer();
  const [promise, setPromise] = useState(() => container.read(p));
  useListen(p, (_, next) => setPromise(next));
  const [settled, setSettled] = useState<{ value: T } | null>(null);
  useEffect(() => {
    let live = true;
    promise.then(
      (value) => {
        if (live) setSettled({ value });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return settled ? settled.value : pending;
}
