import { useEffect, useReducer, type ReactNode } from 'react';
import { useContainer } from '../providers';
import { nowProvider } from './now-provider';

const kTickMs = 10_000;

/** Draws `builder` with the session clock's time, again every ten seconds while mounted. */
export function LiveClock({ builder }: { builder: (now: Date) => ReactNode }) {
  const container = useContainer();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(redraw, kTickMs);
    return () => clearInterval(timer);
  }, []);
  return <>{builder(container.read(nowProvider).now())}</>;
}
