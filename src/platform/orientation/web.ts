import type { Orientation } from './types';

/** Desktop browsers cannot lock orientation outside full screen; nothing to do. */
export class WebOrientation implements Orientation {
  async lockPortrait() {}
}
