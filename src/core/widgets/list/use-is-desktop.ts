import { useSyncExternalStore } from 'react';
import { AccLayout } from '../../layout/acc-layout';
import { viewportWidth } from '../../layout/viewport-size';

// One listener and one reading of the width for every card on screen.
const listeners = new Set<() => void>();
let desktop = false;

function read(): boolean {
  return typeof window !== 'undefined' && AccLayout.isDesktop(viewportWidth());
}

function onResize() {
  const next = read();
  if (next === desktop) return;
  desktop = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  if (listeners.size === 0) {
    desktop = read();
    window.addEventListener('resize', onResize);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

function snapshot(): boolean {
  return listeners.size === 0 ? read() : desktop;
}

/** `AccLayout.isDesktop` of the viewport, live, shared by all the records of a list. */
export function useIsDesktop(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
