/*
 * Records lock requests in memory, so tests can check the calls and the resulting state.
 */
import type { Orientation } from './types';

export class OrientationDouble implements Orientation {
  locked: 'portrait' | null = null;
  calls: string[] = [];

  async lockPortrait() {
    this.calls.push('lockPortrait');
    this.locked = 'portrait';
  }
}
