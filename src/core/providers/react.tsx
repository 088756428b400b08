import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { Provider as JotaiProvider, useAtomValue } from 'jotai';
import type { Container, NotifierProvider, ProviderBase } from './container';

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <JotaiProvider store={container.store}>{children}</JotaiProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside a ContainerProvider');
  return container;
}

/**
 * The provider's value; the component renders again when it changes. A
 * mounted component counts as a watcher, so an auto-disposed provider lives
 * while it is shown. Counted as the component commits, in the task of its
 * render: a re-render that lets go and takes hold again keeps the instance.
 */
export function useWatch<T>(p: ProviderBase<T>): T {
  const container = useContainer();
  container.read(p);
  useLayoutEffect(
    () => (p.autoDispose && !container.disposed ? container.retain(p) : undefined),
    [container, p],
  );
  return useAtomValue(p.atom, { store: container.store });
}

/** The instance of a notifier provider (its methods); does not subscribe. */
export function useNotifier<N, S>(p: NotifierProvider<N, S>): N {
  return useContainer().notifier(p);
}

/** Calls `listener(previous, next)` on every change while the component is mounted. */
export function useListen<T>(
  p: ProviderBase<T>,
  listener: (previous: T | undefined, next: T) => void,
) {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => container.listen(p, (a, b) => latest.current(a, b)), [container, p]);
}
