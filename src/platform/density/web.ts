import type { Density } from './types';

/** The browser build serves desktops; a narrow window does not make it touch. */
export class WebDensity implements Density {
  readonly isTouchPlatform = false;
}
