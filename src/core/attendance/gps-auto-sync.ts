import { platform } from '../../platform';
import { provider } from '../providers';

/** Replays the offline attendance queue when the device gets a connection. */
export class GpsAutoSync {
  private started = false;
  private disposed = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly replay: () => Promise<unknown>) {}

  /** Never fails; a second call adds no second subscription. */
  start(): void {
    this.started = true;
    if (this.disposed || this.unsubscribe) return;
    try {
      this.unsubscribe = platform().network.subscribe((results) => {
        if (this.disposed || results.every((result) => result === 'none')) return;
        // A failed replay keeps its events for the next one.
        void this.replay().catch(() => 0);
      });
    } catch {
      // Without connectivity events the queue still replays at start and on refresh.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  get isStarted() {
    return this.started;
  }
}

export const gpsAutoSyncProvider = provider('gpsAutoSyncProvider', (ref) => {
  const sync = new GpsAutoSync(async () => {
    // The queue's code loads only when a replay runs.
    const { gpsOfflineQueueProvider } = await import('./gps-offline-queue');
    return ref.disposed ? 0 : ref.read(gpsOfflineQueueProvider).syncPending();
  });
  ref.onDispose(() => sync.dispose());
  return sync;
});
