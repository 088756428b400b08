/*
 * Keeps values in a map and, when given a browser storage, writes the whole map there as one JSON
 * object after each change. The async operations can be made to fail, all together or one by one;
 * seeding, clearing and snapshots bypass those switches.
 */
import type { SecureStorage } from './types';

/** Scriptable secure storage for tests; `persist` keeps it across a page reload. */
export class SecureStorageDouble implements SecureStorage {
  private values = new Map<string, string>();
  failing = false;
  /** Operations that fail while the others work. */
  readonly failOn = new Set<'get' | 'set' | 'remove'>();

  constructor(private readonly persist?: { storage: Storage; key: string }) {
    if (persist) {
      // With nothing stored under the key the map stays empty; malformed JSON throws from the
      // constructor.
      const raw = persist.storage.getItem(persist.key);
      if (raw) this.values = new Map(Object.entries(JSON.parse(raw) as Record<string, string>));
    }
  }

  seed(values: Record<string, string>) {
    for (const [k, v] of Object.entries(values)) this.values.set(k, v);
    this.save();
  }

  clearAll() {
    this.values.clear();
    this.save();
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  private check(operation: 'get' | 'set' | 'remove') {
    if (this.failing || this.failOn.has(operation)) throw new Error('secure storage unavailable');
  }

  private save() {
    this.persist?.storage.setItem(this.persist.key, JSON.stringify(this.snapshot()));
  }

  async get(key: string) {
    this.check('get');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string) {
    // Checked before the map changes, so a failed write leaves both the map and its persisted copy
    // as they were.
    this.check('set');
    this.values.set(key, value);
    this.save();
  }

  async remove(key: string) {
    this.check('remove');
    this.values.delete(key);
    this.save();
  }
}
