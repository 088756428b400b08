/*
 * Reads the device's colour scheme through a media query, once or as a live React value, and
 * settles the user's mode against it.
 */
import { useSyncExternalStore } from 'react';

export type Brightness = 'light' | 'dark';

const QUERY = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

function subscribe(onChange: () => void) {
  const list = media();
  list?.addEventListener('change', onChange);
  // Each `matchMedia` call makes a new list, so the listener must come off the very one it was
  // added to.
  return () => list?.removeEventListener('change', onChange);
}

/** The device's colour scheme now. */
export function platformBrightness(): Brightness {
  // No `matchMedia` counts as light.
  return media()?.matches ? 'dark' : 'light';
}

/** The device's colour scheme, live. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribe, platformBrightness, () => 'light');
}

export function resolveBrightness(
  mode: 'system' | 'light' | 'dark',
  device: Brightness,
): Brightness {
  return mode === 'system' ? device : mode;
}
