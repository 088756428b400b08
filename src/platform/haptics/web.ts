import type { Haptics } from './types';

/** Long enough to be felt as a tick, short enough not to buzz. */
const kSelectionClickMs = 10;

/** The Vibration API; browsers without it (desktops, iOS) stay silent. */
export function vibrateTick(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(kSelectionClickMs);
    }
  } catch {
    // Feedback is a nicety; a refusal changes nothing.
  }
}

export class WebHaptics implements Haptics {
  selectionClick(): void {
    vibrateTick();
  }
}
