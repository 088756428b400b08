/*
 * Records the last applied style as a copy, unaffected by later changes to the caller's object.
 */
import type { StatusBar, StatusBarStyle } from './types';

export class StatusBarDouble implements StatusBar {
  last: StatusBarStyle | null = null;

  async apply(style: StatusBarStyle) {
    this.last = { ...style };
  }
}
