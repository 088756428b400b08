import { platform } from '../../platform';
import { authProvider } from '../auth/auth-provider';
import { provider, type Ref } from '../providers';

/** Replays the offline attendance queue on sign-in and when the device gets a connection. */
export class GpsAutoSync {
  private started = false;
  private disposed = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly ref: Ref) {}

  /** Never fails; a second call adds no second subscription. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    // A new pair with both ids replays its queue; the queue is read once the
    // change has settled, after the queue's code has loaded. Ends with the container.
    this.ref.listen(authProvider, (before, now) => {
      const was = before?.user;
      const is = now.user;
      if (is?.employeeId != null && (was?.id !== is.id || was?.employeeId !== is.employeeId)) {
        this.replay();
      }
    });
    try {
      this.unsubscribe = platform().network.subscribe((results) => {
        if (results.some((result) => result !== 'none')) this.replay();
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

  /**
   * Replays the current queue without waiting, then the views of the queue
   * read it again, so a pending count never outlives its events. Never fails:
   * a failed replay keeps its events.
   */
  replay() {
    if (this.disposed) return;
    // Only a signed-in employee has a queue; signing in replays it. Until then
    // the sign-in screen does not wait for the queue's code.
    if (this.ref.read(authProvider).user?.employeeId == null) return;
    // The queue's code loads only when a replay runs.
    import('./gps-offline-queue').then((queue) => queue.replayGpsQueue(this.ref)).catch(() => 0);
  }
}

export const gpsAutoSyncProvider = provider('gpsAutoSyncProvider', (ref) => {
  const sync = new GpsAutoSync(ref);
  ref.onDispose(() => sync.dispose());
  return sync;
});
