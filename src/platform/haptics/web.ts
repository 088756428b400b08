import type { Haptics, ImpactStyle } from './types';

/** Long enough to be felt as a tick, short enough not to buzz. */
const kSelectionClickMs = 10;

/** Heavier bumps last longer: a vibrator has no strength to set. */
export const kImpactMs: Readonly<Record<ImpactStyle, number>> = {
  light: 15,
  medium: 30,
  heavy: 50,
};

/** The Vibration API; browsers without it (desktops, iOS) stay silent. */
export function vibrate(ms: number = kSelectionClickMs): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  } catch {
    // Feedback is a nicety; a refusal changes nothing.
  }
}

export function vibrateTick(): void {
  vibrate(kSelectionClickMs);
}

export class WebHaptics implements Haptics {
  selectionClick(): void {
    vibrateTick();
  }

  impact(style: ImpactStyle): void {
    vibrate(kImpactMs[style]);
  }
}
