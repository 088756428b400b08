import type { AppSettings } from './types';

/** A page cannot open the browser's site settings; the user is told what to enable instead. */
export class WebAppSettings implements AppSettings {
  open(): Promise<void> {
    return Promise.resolve();
  }
}
