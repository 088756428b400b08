import type { BackButton } from './types';

/**
 * A desktop browser has no back button of the app's own; its dialogs and
 * sheets already close on Escape, and the browser's back stays the browser's.
 */
export class WebBackButton implements BackButton {
  subscribe(): () => void {
    return () => {};
  }
}
