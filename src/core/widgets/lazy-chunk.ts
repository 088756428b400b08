// The one way to reach code in a chunk of its own: a screen, a view or an
// opener. A feature's index calls these, and the index sits in the route
// table's chunk, so this module stays small: what a failure shows loads only
// when something has failed.
import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { logError } from '../network/log-error';

type Load<M> = () => Promise<M>;

/**
 * A route screen in a chunk of its own. A chunk that fails to load (after a
 * deploy, or offline) shows the error state with its retry in the screen's
 * place, and the next visit tries again. It sits under a `Suspense`, as the
 * shell's outlet is.
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyScreen<M, P extends object>(
  load: Load<M>,
  pick: (chunk: M) => ComponentType<P>,
): ComponentType<P> {
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: pick(await load()) };
      } catch (error: unknown) {
        failed = true;
        logError(error, null, 'chunk');
        // Should this chunk fail too, the route's own error page is left.
        const { ChunkFailure } = await import('./lazy-chunk-failure');
        return { default: () => createElement(ChunkFailure, { onRetry: retry }) };
      }
    });
  let failed = false;
  let chunk = attempt();
  let attempts = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  function retry() {
    failed = false;
    chunk = attempt();
    attempts++;
    for (const listener of listeners) listener();
  }
  function LazyScreen(props: P) {
    useSyncExternalStore(subscribe, () => attempts);
    useEffect(
      () => () => {
        // Left while failed: the next visit loads again, without the retry.
        if (failed) {
          failed = false;
          chunk = attempt();
        }
      },
      [],
    );
    return createElement(chunk as ComponentType<P>, props);
  }
  return LazyScreen;
}

export interface LazyViewOptions {
  /**
   * Brings its own loading boundary, which shows nothing until the chunk is
   * in: for a view with no `Suspense` above it (a modal's content, a label).
   */
  ownBoundary?: boolean;
}

/**
 * A view (a block of a page, a form's content) in a chunk of its own, loaded
 * when first drawn. A failure reaches the nearest error boundary, as any
 * failure to draw does.
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyView<M, P extends object>(
  load: Load<M>,
  pick: (chunk: M) => ComponentType<P>,
  { ownBoundary = false }: LazyViewOptions = {},
): ComponentType<P> {
  const chunk = lazy(() => load().then((m) => ({ default: pick(m) }))) as ComponentType<P>;
  if (!ownBoundary) return chunk;
  return function LazyView(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(chunk, props));
  };
}

type Opener<A extends unknown[], R> = (...args: A) => Promise<R>;

/**
 * An opener (of a form, a sheet, a pushed page) whose code loads on first
 * use. A chunk that fails to load shows the error dialog "تعذّر فتح الشاشة"
 * with a retry, which loads again within the same call; once that dialog is
 * closed the opener completes with `unavailable`, as when the form is left
 * (an opener whose result cannot be nothing names that value). A failure of
 * the opened code itself is passed on unchanged.
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyOpener<M, A extends unknown[], R>(
  load: Load<M>,
  pick: (chunk: M) => Opener<A, R>,
  ...[unavailable]: undefined extends R ? [unavailable?: R] : [unavailable: R]
): Opener<A, R> {
  return async (...args: A) => {
    let open: Opener<A, R> | null = null;
    while (open === null) {
      try {
        open = pick(await load());
      } catch (error: unknown) {
        logError(error, null, 'chunk');
        if (!(await offeredRetry())) return unavailable as R;
      }
    }
    return open(...args);
  };
}

/** Shows the chunk failure dialog; true when the user asked to try again. */
async function offeredRetry(): Promise<boolean> {
  try {
    const failure = await import('./lazy-chunk-failure');
    return await failure.showChunkFailureDialog();
  } catch {
    // Not even the dialog's code came: the failure stays in the log.
    return false;
  }
}
