import { useSyncExternalStore } from 'react';

/** From this width on a screen is no longer a phone layout (forms open as dialogs). */
export const kWideMinWidth = 800;
/** From this width on the desktop shell and layouts apply. */
export const kDesktopMinWidth = 1100;

/**
 * The width breakpoints, on the width of the screen (the viewport), not of
 * the enclosing box. From 800 up to 1099 a screen is neither mobile nor desktop.
 */
export const AccLayout = {
  isMobile: (width: number) => width < kWideMinWidth,
  isDesktop: (width: number) => width >= kDesktopMinWidth,
};

function viewportWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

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
