import { provider } from '../providers';

/** The signed-in user's queue of check-ins taken offline. */
export class GpsOfflineQueue {
  /** Sends queued events in order; yields how many were sent. Nothing is queued yet. */
  async syncPending(): Promise<number> {
    return 0;
  }
}

export const gpsOfflineQueueProvider = provider(
  'gpsOfflineQueueProvider',
  () => new GpsOfflineQueue(),
);
