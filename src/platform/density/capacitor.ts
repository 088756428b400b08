/*
 * Derives the touch flag once per instance from Capacitor's platform name; "web" gives false.
 */
import { Capacitor } from '@capacitor/core';
import type { Density } from './types';

export class CapacitorDensity implements Density {
  readonly isTouchPlatform = ['android', 'ios'].includes(Capacitor.getPlatform());
}
