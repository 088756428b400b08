import type { Clipboard } from './types';

/** The async Clipboard API, which needs a secure page (https or localhost). */
export class WebClipboard implements Clipboard {
  async copyText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('clipboard unavailable');
    }
    await navigator.clipboard.writeText(text);
  }
}
