/*
 * Passes text preferences straight to the Capacitor plugin, with no cache or key prefix, so a
 * plugin error reaches the caller.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { PrefValue, Preferences } from './types';

/** Android SharedPreferences through the Capacitor plugin; it stores texts only. */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<PrefValue | null> {
    // The plugin gives null for a missing key, which is also this interface's answer.
    const { value } = await CapPreferences.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }
}
