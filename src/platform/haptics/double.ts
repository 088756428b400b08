import type { Haptics } from './types';

/** Records every feedback asked for; `calls` reads them back in order. */
export class HapticsDouble implements Haptics {
  readonly calls: 'selectionClick'[] = [];

  selectionClick(): void {
    this.calls.push('selectionClick');
  }

  snapshot(): { calls: readonly 'selectionClick'[] } {
    return { calls: [...this.calls] };
  }
}
