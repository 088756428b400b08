/*
 * Locks the screen to upright portrait through the Capacitor plugin; a rejection reaches the
 * caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './types';

export class CapacitorOrientation implements Orientation {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
