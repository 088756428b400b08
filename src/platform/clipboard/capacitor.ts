import type { Clipboard } from './types';

/** Android's ClipboardManager through @capacitor/clipboard, loaded with the first copy. */
export class CapacitorClipboard implements Clipboard {
  async copyText(text: string): Promise<void> {
    const { Clipboard: native } = await import('@capacitor/clipboard');
    await native.write({ string: text });
  }
}
