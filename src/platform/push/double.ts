import type { Push } from './types';

export class PushDouble implements Push {
  initializeCalls = 0;
  failing = false;

  async initialize() {
    this.initializeCalls += 1;
    if (this.failing) throw new Error('push unavailable');
  }
}
