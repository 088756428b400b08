import type { StatusBar } from './types';

/** A browser has no status bar of the page's own. */
export class WebStatusBar implements StatusBar {
  async apply() {}
}
