/*
 * Keeps string values in the device's secure storage through the plugin. Reads and removals list
 * the stored keys first, so an absent key gives null or does nothing, while writes go straight
 * through.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStorage } from './types';

/** Android Keystore-backed storage. The plugin rejects a missing key; that reads as none. */
export class CapacitorSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    const keys = await SecureStoragePlugin.keys();
    if (!keys.value.includes(key)) return null;
    const { value } = await SecureStoragePlugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const keys = await SecureStoragePlugin.keys();
    // Without this check, removing an absent key would reach the plugin.
    if (keys.value.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
