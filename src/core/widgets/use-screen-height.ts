import { useSyncExternalStore } from 'react';

function viewportHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The viewport height in CSS pixels, live; the keyboard is not subtracted. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, viewportHeight, () => 0);
}
