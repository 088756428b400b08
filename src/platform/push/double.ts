/*
 * An in-memory push service for tests: it counts calls, returns a settable token and passes
 * renewed tokens to its subscribers.
 */
import type { Push } from './types';

export class PushDouble implements Push {
  initializeCalls = 0;
  permissionRequests = 0;
  /**
   * Makes initialize() and getToken() reject; requestPermission() still grants.
   */
  failing = false;
  token: string | null = null;
  private listeners = new Set<(token: string) => void>();

  async initialize() {
    this.initializeCalls += 1;
    if (this.failing) throw new Error('push unavailable');
  }

  async requestPermission() {
    this.permissionRequests += 1;
    return true;
  }

  async getToken() {
    if (this.failing) throw new Error('push unavailable');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests: the platform renews the token. */
  renewToken(token: string) {
    this.token = token;
    // Iterates over a copy, so a listener that unsubscribes or subscribes others during the call
    // does not change this round.
    for (const l of [...this.listeners]) l(token);
  }

  get tokenListenerCount() {
    return this.listeners.size;
  }
}
