import type { SecureStorage } from './types';

const PREFIX = 'tamsar.secure.';

/**
 * For the demo in a desktop browser only: a browser has no secure store, so
 * this is plain sessionStorage, gone when the tab closes.
 */
export class WebSecureStorage implements SecureStorage {
  constructor(private readonly storage: Storage = window.sessionStorage) {}

  async get(key: string) {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string) {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
}
