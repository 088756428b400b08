import type { Haptics } from './types';
import { vibrateTick } from './web';

/**
 * The WebView's Vibration API, as in the browser: the haptics plugin is not
 * among the app's dependencies. Android lets the page vibrate only when the
 * manifest asks for android.permission.VIBRATE; without it the tick is
 * silently dropped.
 */
export class CapacitorHaptics implements Haptics {
  selectionClick(): void {
    vibrateTick();
  }
}
