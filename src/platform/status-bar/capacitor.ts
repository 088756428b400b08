/*
 * Draws the page beneath the native status bar, then sets the icon shade; if the first call
 * rejects, the style stays unset.
 */
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar, StatusBarStyle } from './types';

export class CapacitorStatusBar implements StatusBar {
  async apply(style: StatusBarStyle) {
    await CapStatusBar.setOverlaysWebView({ overlay: true });
    // Style.Light means dark text for light backgrounds.
    await CapStatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark });
  }
}
