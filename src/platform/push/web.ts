import type { Push } from './types';

/** Browsers of the demo take no push messages. */
export class WebPush implements Push {
  async initialize() {}
  async requestPermission() {
    return false;
  }
  async getToken() {
    return null;
  }
  onTokenRefresh() {
    return () => {};
  }
}
