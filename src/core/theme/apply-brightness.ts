import { platform } from '../../platform';
import type { Brightness } from './platform-brightness';

/**
 * Puts the theme on the document root, so dialogs, sheets and toasts outside
 * the app's own tree take it too, and matches the status bar icons to it.
 */
export function applyBrightness(brightness: Brightness): void {
  const root = document.documentElement;
  root.dataset.theme = brightness;
  root.classList.toggle('dark', brightness === 'dark');
  root.style.colorScheme = brightness;
  void platform()
    .statusBar.apply({ darkIcons: brightness === 'light' })
    .catch(() => undefined);
}
