import { useSyncExternalStore } from 'react';
import { AppMotion } from './metrics';
import { platform } from '../../platform';
import type { Brightness } from './platform-brightness';

let applied: Brightness | null = null;
const listeners = new Set<() => void>();
let fadeTimer: ReturnType<typeof setTimeout> | undefined;

/** Present on the document root while the colours cross-fade to the new theme. */
export const kThemeFadeAttribute = 'data-theme-fade';

/**
 * Puts the theme on the document root, so dialogs, sheets and toasts outside
 * the app's own tree take it too, and matches the status bar icons to it.
 * A change after the first fades every colour over the normal duration,
 * unless the platform asks for reduced motion.
 */
export function applyBrightness(brightness: Brightness): void {
  const root = document.documentElement;
  const previous = applied;
  const duration = AppMotion.resolve();
  if (previous !== null && previous !== brightness && duration > 0) {
    root.setAttribute(kThemeFadeAttribute, '');
    clearTimeout(fadeTimer);
    // A little past the fade, so the transitions end on their own.
    fadeTimer = setTimeout(() => root.removeAttribute(kThemeFadeAttribute), duration + 50);
  }
  root.dataset.theme = brightness;
  root.classList.toggle('dark', brightness === 'dark');
  root.style.colorScheme = brightness;
  applied = brightness;
  if (previous !== brightness) for (const listener of listeners) listener();
  void platform()
    .statusBar.apply({ darkIcons: brightness === 'light' })
    .catch(() => undefined);
}

/** The brightness on the document root: dark while it carries the `dark` class. */
export function currentBrightness(): Brightness {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('dark')
    ? 'dark'
    : 'light';
}

function subscribe(onChange: () => void) {
  listeners.add(onChange);
  // Also follow code that sets the class itself rather than through applyBrightness.
  const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(onChange);
  observer?.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => {
    listeners.delete(onChange);
    observer?.disconnect();
  };
}

/** The brightness in force, live: what the CSS variables on the document root show. */
export function useBrightness(): Brightness {
  return useSyncExternalStore(subscribe, currentBrightness, () => 'light');
}
