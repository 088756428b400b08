import { useEffect, useState, type ComponentType } from 'react';
import { gpsAutoSyncProvider } from '../core/attendance/gps-auto-sync';
import { logError } from '../core/network/log-error';
import { afterNextFrame, useContainer, useWatch, type Container } from '../core/providers';
import { themeModeProvider } from '../core/theme/appearance';
import { AppThemeScope } from '../core/theme/app-theme-scope';
import { applyBrightness } from '../core/design/apply-brightness';
import { resolveBrightness, usePlatformBrightness } from '../core/design/platform-brightness';
import { ZelkSplashGate } from '../core/widgets/splash';
import { loadRoutedTree } from './routed-tree-load';

/** How long after start the automatic update check waits. */
export const UPDATE_CHECK_DELAY_MS = 3000;

/** How long the splash stays fully shown between its entrance and its exit. */
const SPLASH_HOLD_MS = 1100;

/**
 * The background duties of one session generation: the attendance
 * auto-sync, one queue replay after the first frame, and the delayed update
 * check. Returns the function that cancels what has not run yet.
 */
export function startDuties(container: Container): () => void {
  container.read(gpsAutoSyncProvider).start();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = afterNextFrame(() => {
    if (container.disposed) return;
    // The queue's code loads only when it runs; a failed replay waits for the next.
    container.read(gpsAutoSyncProvider).replay();
    timer = setTimeout(() => {
      // The router's code came with the routed tree, so this import is at hand.
      void import('../core/router/router-provider')
        .then(async ({ routerProvider }) => {
          // The router goes away with its session; a disposed one gets no prompt.
          if (container.disposed || !container.exists(routerProvider)) return;
          // The update road (dialogs, download, digest) loads only when it runs.
          const { promptAppUpdateIfNeeded } = await import('../features/app_update');
          await promptAppUpdateIfNeeded(container);
        })
        .catch(() => undefined);
    }, UPDATE_CHECK_DELAY_MS);
  });
  return () => {
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Mounts the routed screens (a chunk of their own: the entry holds what the
 * splash and the session restore need) in the task after its own first
 * commit, once their code is in: the first frame (the splash) is drawn
 * without waiting for them, and a session restore started meanwhile has had
 * its turn. A posted message rather than a timer or a frame callback, which a
 * background page holds back; a state update rather than Suspense, whose
 * reveal waits on a timer.
 */
function AfterFirstCommit() {
  const [Tree, setTree] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      loadRoutedTree().then(
        (chunk) => {
          if (live) setTree(() => chunk.RoutedTree);
        },
        (error: unknown) => logError(error, null, 'loading the screens'),
      );
    };
    channel.port2.postMessage(null);
    return () => {
      live = false;
      channel.port1.close();
    };
  }, []);
  return Tree ? <Tree /> : null;
}

export function CorvaneMobileApp() {
  const container = useContainer();
  const mode = useWatch(themeModeProvider);
  const brightness = resolveBrightness(mode, usePlatformBrightness());

  useEffect(() => startDuties(container), [container]);
  useEffect(() => applyBrightness(brightness), [brightness]);

  // A new session generation mounts a new gate, so the splash plays again.
  return (
    <ZelkSplashGate hold={SPLASH_HOLD_MS}>
      <AppThemeScope brightness={brightness}>
        <AfterFirstCommit />
      </AppThemeScope>
    </ZelkSplashGate>
  );
}
