import type { Haptics, ImpactStyle } from './types';

export type HapticCall = 'selectionClick' | `impact:${ImpactStyle}`;

/** Records every feedback asked for; `calls` reads them back in order. */
export class HapticsDouble implements Haptics {
  readonly calls: HapticCall[] = [];

  selectionClick(): void {
    this.calls.push('selectionClick');
  }

  impact(style: ImpactStyle): void {
    this.calls.push(`impact:${style}`);
  }

  snapshot(): { calls: readonly HapticCall[] } {
    return { calls: [...this.calls] };
  }
}
