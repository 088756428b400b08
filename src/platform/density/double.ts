import type { Density } from './types';

/**
 * A phone unless told otherwise. With a `persist` storage a browser test can
 * choose the density before the page loads ("touch" or "compact" under the key).
 */
export class DensityDouble implements Density {
  isTouchPlatform = true;

  constructor(persist?: { storage: Storage; key: string }) {
    if (persist?.storage.getItem(persist.key) === 'compact') this.isTouchPlatform = false;
  }

  seed(touch: boolean) {
    this.isTouchPlatform = touch;
  }

  snapshot(): { isTouchPlatform: boolean } {
    return { isTouchPlatform: this.isTouchPlatform };
  }
}
