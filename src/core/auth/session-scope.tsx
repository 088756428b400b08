import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  afterNextFrame,
  Container,
  ContainerProvider,
  provider,
  useContainer,
  type Override,
} from '../providers';
import { authProvider } from './auth-provider';

/** The signed-in user's id, or null; a session rebuild keys on it. */
export const sessionUserIdProvider = provider<string | null>(
  'sessionUserIdProvider',
  (ref) => ref.watch(authProvider).user?.id ?? null,
);

/** Whether a change of the signed-in user id throws the session away. */
export function shouldRestart(previous: string | null | undefined, next: string | null): boolean {
  if (previous === null || previous === undefined) return false;
  return previous !== next;
}

interface Generation {
  count: number;
  container: Container;
}

/**
 * Holds the state container of the current session generation. When the
 * signed-in user goes away or changes, the whole container is thrown away
 * after the frame and everything under it is built anew.
 */
export function SessionScope({
  overrides,
  children,
}: {
  overrides: readonly Override[];
  children: ReactNode;
}) {
  const [generation, setGeneration] = useState<Generation>(() => ({
    count: 0,
    container: new Container(overrides, 0),
  }));
  const mounted = useRef(true);
  const overridesRef = useRef(overrides);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The old container's disposers run once the new one has been committed.
  useEffect(() => {
    const { container } = generation;
    return () => container.dispose();
  }, [generation]);

  const restart = useCallback(() => {
    if (!mounted.current) return;
    setGeneration((g) => ({
      count: g.count + 1,
      container: new Container(overridesRef.current, g.count + 1),
    }));
  }, []);

  return (
    <ContainerProvider key={generation.count} container={generation.container}>
      <SessionWatcher restart={restart}>{children}</SessionWatcher>
    </ContainerProvider>
  );
}

function SessionWatcher({ restart, children }: { restart: () => void; children: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    let scheduled = false;
    return container.listen(sessionUserIdProvider, (previous, next) => {
      if (!shouldRestart(previous, next) || scheduled) return;
      scheduled = true;
      afterNextFrame(restart);
    });
  }, [container, restart]);
  return <>{children}</>;
}
