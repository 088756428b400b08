import type { Haptics, ImpactStyle } from './types';
import { kImpactMs, vibrate, vibrateTick } from './web';

const kPluginStyle = { light: 'Light', medium: 'Medium', heavy: 'Heavy' } as const;

/**
 * The selection tick is the WebView's Vibration API, which needs
 * android.permission.VIBRATE in the manifest. Impacts go through
 * @capacitor/haptics, loaded with the first one; should the plugin fail, the
 * bump falls back to a plain vibration of its weight.
 */
export class CapacitorHaptics implements Haptics {
  selectionClick(): void {
    vibrateTick();
  }

  impact(style: ImpactStyle): void {
    import('@capacitor/haptics')
      .then(({ Haptics, ImpactStyle }) =>
        Haptics.impact({ style: ImpactStyle[kPluginStyle[style]] }),
      )
      .catch(() => vibrate(kImpactMs[style]));
  }
}
