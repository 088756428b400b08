import type { Clipboard } from './types';

/** Keeps every copied text in order; the last one is what the clipboard holds. */
export class ClipboardDouble implements Clipboard {
  readonly copies: string[] = [];
  failing = false;

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  snapshot(): { text: string | null; copies: string[] } {
    return { text: this.copies.at(-1) ?? null, copies: [...this.copies] };
  }

  async copyText(text: string): Promise<void> {
    if (this.failing) throw new Error('clipboard unavailable');
    this.copies.push(text);
  }
}
