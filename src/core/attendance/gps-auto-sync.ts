import { provider } from '../providers';

/** Replays the offline attendance queue when the session or connectivity changes. */
export class GpsAutoSync {
  private started = false;

  /** Never fails. The replay triggers arrive with the attendance queue. */
  start(): void {
    this.started = true;
  }

  get isStarted() {
    return this.started;
  }
}

export const gpsAutoSyncProvider = provider('gpsAutoSyncProvider', () => new GpsAutoSync());
