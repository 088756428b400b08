import type { PrefValue, Preferences } from './types';

const PREFIX = 'tamsar.prefs.';

/** Browser preferences over localStorage; each value is kept as JSON so its type survives. */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<PrefValue | null> {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as PrefValue;
    } catch {
      return raw;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
