/*
 * Resolves or rejects a request for the settings page according to a switch the test sets.
 */
import type { AppSettings } from './types';

/** Counts the times the settings page was opened. */
export class AppSettingsDouble implements AppSettings {
  opened = 0;
  failing = false;

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  snapshot(): { opened: number } {
    return { opened: this.opened };
  }

  open(): Promise<void> {
    // Counted before the outcome is chosen, so a failed open raises `opened` too.
    this.opened++;
    return this.failing ? Promise.reject(new Error('no settings page')) : Promise.resolve();
  }
}
