import { useSyncExternalStore } from 'react';
import { viewportHeight } from '../layout/viewport-size';

function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The viewport height in CSS pixels, live; the keyboard is not subtracted. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, viewportHeight, () => 0);
}
