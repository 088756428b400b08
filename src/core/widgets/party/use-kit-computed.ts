import { useEffect, useReducer } from 'react';
import { useContainer, type Container, type ProviderBase } from '../../providers';
import type { KitReader } from './registry';

interface Collected<T> {
  value: T;
  watched: { provider: ProviderBase<unknown>; value: unknown }[];
}

function collect<T>(container: Container, compute: (reader: KitReader) => T): Collected<T> {
  const watched: Collected<T>['watched'] = [];
  const reader: KitReader = {
    container,
    read: (p) => container.read(p),
    watch: (p) => {
      const value = container.read(p);
      watched.push({ provider: p as ProviderBase<unknown>, value });
      return value;
    },
  };
  return { value: compute(reader), watched };
}

/**
 * A value computed from the container, drawn again whenever a provider it
 * watched changes. What it watches may differ from one drawing to the next
 * (a list is watched only while the user may read it).
 */
export function useKitComputed<T>(compute: (reader: KitReader) => T): T {
  const container = useContainer();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = collect(container, compute);
  useEffect(() => {
    const { watched } = collect(container, compute);
    const stops = watched.map(({ provider }) => container.listen(provider, () => redraw()));
    // A change between the drawing and this subscription would be missed otherwise.
    if (drawn.watched.some(({ provider, value }) => !Object.is(container.read(provider), value))) {
      redraw();
    }
    return () => {
      for (const stop of stops) stop();
    };
  });
  return drawn.value;
}

/** A reader that never subscribes, for work done once (auto-fill, a result). */
export function onceReader(container: Container): KitReader {
  return { container, read: (p) => container.read(p), watch: (p) => container.read(p) };
}
