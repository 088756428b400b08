import type { PrefValue, Preferences } from './types';

/**
 * Scriptable preferences for tests: seed any value (also non-texts), make
 * every call fail, and read back what the app wrote. With a `persist`
 * storage the values survive a page reload, like a device's.
 */
export class PreferencesDouble implements Preferences {
  private values = new Map<string, PrefValue>();
  failing = false;

  constructor(private readonly persist?: { storage: Storage; key: string }) {
    if (persist) {
      const raw = persist.storage.getItem(persist.key);
      if (raw) this.values = new Map(Object.entries(JSON.parse(raw) as Record<string, PrefValue>));
    }
  }

  seed(values: Record<string, PrefValue>) {
    for (const [k, v] of Object.entries(values)) this.values.set(k, v);
    this.save();
  }

  snapshot(): Record<string, PrefValue> {
    return Object.fromEntries(this.values);
  }

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  private check() {
    if (this.failing) throw new Error('preference store unavailable');
  }

  private save() {
    this.persist?.storage.setItem(this.persist.key, JSON.stringify(this.snapshot()));
  }

  async get(key: string): Promise<PrefValue | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
    this.save();
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
    this.save();
  }
}
