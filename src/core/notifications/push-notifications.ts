import { platform } from '../../platform';

let initialized: Promise<boolean> | null = null;

/** Push messaging for the whole process (it outlives session rebuilds). */
export const PushNotifications = {
  /** Runs once per process; a failure is swallowed and the next call tries again. */
  async initialize(): Promise<void> {
    initialized ??= platform()
      .push.initialize()
      .then(() => true)
      .catch(() => {
        initialized = null;
        return false;
      });
    await initialized;
  },

  /** Tests: forget the process-wide state. */
  resetForTesting() {
    initialized = null;
  },
};
