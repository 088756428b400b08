import { VisualViewportKeyboard } from './web';

/**
 * The WebView's visual viewport gives the inset on the device as well, so no
 * keyboard plugin is needed. With the activity's usual adjustResize the
 * WebView itself shrinks above the keyboard and the inset reads 0; drawn edge
 * to edge without resizing, the visual viewport shrinks and the inset is the
 * height the keyboard covers.
 */
export class CapacitorKeyboard extends VisualViewportKeyboard {}
