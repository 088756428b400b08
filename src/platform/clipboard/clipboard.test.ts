/*
 * Checks the device and browser clipboards against fakes of what they write to. The device one
 * must hand its text to the plugin under `string`, the browser one to navigator.clipboard. Stubbed
 * globals are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ write: vi.fn(async (_options: { string?: string }) => {}) }));
// The mock also covers the import() that copyText runs when it is called.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: native.write } }));

const { CapacitorClipboard } = await import('./capacitor');
const { WebClipboard } = await import('./web');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('clipboard', () => {
  it('on the device writes the text as a plain string', async () => {
    await new CapacitorClipboard().copyText('07701234567');
    expect(native.write).toHaveBeenCalledWith({ string: '07701234567' });
  });

  it('in the browser writes through the Clipboard API, and fails where there is none', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new WebClipboard().copyText('نص');
    expect(writeText).toHaveBeenCalledWith('نص');
    // Without `clipboard` on the navigator, copyText throws before it tries to write.
    vi.stubGlobal('navigator', {});
    await expect(new WebClipboard().copyText('نص')).rejects.toThrow();
  });
});
