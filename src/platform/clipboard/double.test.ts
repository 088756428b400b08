/*
 * Checks that a failed copy leaves the clipboard double's earlier copies as they were.
 */
import { describe, expect, it } from 'vitest';
import { ClipboardDouble } from './double';

describe('ClipboardDouble', () => {
  it('holds the last copied text and keeps none while failing', async () => {
    const clipboard = new ClipboardDouble();
    await clipboard.copyText('07701234567');
    await clipboard.copyText('Ab3');
    clipboard.setFailing(true);
    await expect(clipboard.copyText('lost')).rejects.toThrow();
    // The failing call throws before its push, so 'Ab3' is still the last entry and thus the held
    // text.
    expect(clipboard.snapshot()).toEqual({ text: 'Ab3', copies: ['07701234567', 'Ab3'] });
  });
});
