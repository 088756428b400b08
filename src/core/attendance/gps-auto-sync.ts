import { platform } from '../../platform';
import { authProvider, type AuthState } from '../auth/auth-provider';
import { provider } from '../providers';

/** The pair that names whose queue is the current one. */
export interface GpsQueueScope {
  userId: string | null;
  employeeId: string | null;
}

export interface GpsAutoSyncHooks {
  /** Replays the current queue. */
  replay: () => Promise<unknown>;
  /** Makes every view of the queue read both files again. */
  refresh: () => Promise<void>;
  /** The signed-in pair now. */
  scope: () => GpsQueueScope;
  /** Calls `onChange` on each change of the session; gives the function that stops it. */
  listenScope: (onChange: () => void) => () => void;
}

const sameScope = (a: GpsQueueScope, b: GpsQueueScope) =>
  a.userId === b.userId && a.employeeId === b.employeeId;

/** Replays the offline attendance queue on sign-in and when the device gets a connection. */
export class GpsAutoSync {
  private started = false;
  private disposed = false;
  private unsubscribe: (() => void) | null = null;
  private stopScope: (() => void) | null = null;

  constructor(private readonly hooks: GpsAutoSyncHooks) {}

  /** Never fails; a second call adds no second subscription. */
  start(): void {
    this.started = true;
    if (this.disposed) return;
    if (!this.stopScope) this.listenToScope();
    if (this.unsubscribe) return;
    try {
      this.unsubscribe = platform().network.subscribe((results) => {
        if (this.disposed || results.every((result) => result === 'none')) return;
        void this.replayAndRefresh();
      });
    } catch {
      // Without connectivity events the queue still replays at start and on refresh.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopScope?.();
    this.stopScope = null;
  }

  get isStarted() {
    return this.started;
  }

  private listenToScope() {
    let last = this.hooks.scope();
    this.stopScope = this.hooks.listenScope(() => {
      const next = this.hooks.scope();
      const changed = !sameScope(next, last);
      last = next;
      if (!changed || next.userId == null || next.employeeId == null) return;
      // After the change has settled, so the queue read is the new pair's;
      // a failed replay keeps its events for the next one.
      void Promise.resolve()
        .then(() => (this.disposed ? 0 : this.hooks.replay()))
        .catch(() => 0);
    });
  }

  private async replayAndRefresh() {
    try {
      await this.hooks.replay();
    } catch {
      // A failed replay keeps its events for the next one.
    } finally {
      // Even a failed replay may have moved events, so the views read the files again.
      if (!this.disposed) await this.hooks.refresh().catch(() => undefined);
    }
  }
}

const scopeOf = (state: AuthState): GpsQueueScope => ({
  userId: state.user?.id ?? null,
  employeeId: state.user?.employeeId ?? null,
});

export const gpsAutoSyncProvider = provider('gpsAutoSyncProvider', (ref) => {
  // The queue's code loads only when a replay or a refresh runs.
  const queueModule = () => import('./gps-offline-queue');
  const sync = new GpsAutoSync({
    replay: async () => {
      const { gpsOfflineQueueProvider } = await queueModule();
      return ref.disposed ? 0 : ref.read(gpsOfflineQueueProvider).syncPending();
    },
    refresh: async () => {
      const { gpsQueueEntriesProvider, gpsRejectedProvider } = await queueModule();
      if (ref.disposed) return;
      ref.invalidate(gpsQueueEntriesProvider);
      ref.invalidate(gpsRejectedProvider);
    },
    scope: () => scopeOf(ref.read(authProvider)),
    listenScope: (onChange) => ref.listen(authProvider, () => onChange()),
  });
  ref.onDispose(() => sync.dispose());
  return sync;
});
