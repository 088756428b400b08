/*
 * Holds a settable inset and tells subscribers on every set, even when the value is unchanged.
 */
import type { Keyboard } from './types';

/** Tests open the keyboard with `setInset(height)` and close it with `setInset(0)`. */
export class KeyboardDouble implements Keyboard {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  inset(): number {
    return this.value;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  setInset(height: number) {
    this.value = Math.max(0, height);
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }

  snapshot(): { inset: number } {
    return { inset: this.value };
  }
}
