import { platform } from '../../platform';

/**
 * Touch density on phones and tablets, compact on desktops. Decided by the
 * platform, never by the window width: a narrow desktop window stays compact.
 */
export function isTouchPlatform(): boolean {
  return platform().density.isTouchPlatform;
}

export type DensityName = 'touch' | 'compact';

export function densityName(touch: boolean): DensityName {
  return touch ? 'touch' : 'compact';
}

/** Puts the density on the document root, where the CSS variables of that density live. */
export function applyDensity(touch: boolean = isTouchPlatform()): void {
  document.documentElement.dataset.density = densityName(touch);
}
