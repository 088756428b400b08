import { useSyncExternalStore } from 'react';
import { kDesktopMinWidth, kWideMinWidth } from '../design/breakpoints';
import { viewportWidth } from './viewport-size';

// The widths are design tokens (tokens.css carries them); layout code reads them here too.
export { kDesktopMinWidth, kWideMinWidth };

/**
 * The width breakpoints, on the width of the screen (the viewport), not of
 * the enclosing box. From 800 up to 1099 a screen is neither mobile nor desktop.
 */
export const AccLayout = {
  isMobile: (width: number) => width < kWideMinWidth,
  isDesktop: (width: number) => width >= kDesktopMinWidth,
};

function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The viewport width in CSS pixels, live. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, viewportWidth, () => 0);
}

export interface AccLayoutState {
  readonly width: number;
  readonly isMobile: boolean;
  readonly isDesktop: boolean;
}

/** The breakpoints of the current viewport, live. */
export function useAccLayout(): AccLayoutState {
  const width = useScreenWidth();
  return { width, isMobile: AccLayout.isMobile(width), isDesktop: AccLayout.isDesktop(width) };
}
