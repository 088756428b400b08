// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  kPrintAssetPaths,
  setPrintAssets,
  type PrintAssetPath,
  type PrintAssets,
} from './print-assets';
import { nodePrintAssets } from './print-assets-node';
import { PrintKit } from './print-kit';

// Asset failures in a file of their own, so the process-wide caches start
// empty; the steps run in order.

const garbage = new TextEncoder().encode('not a font');

/**
 * A disk reader with chosen paths broken: 'missing' makes the read reject, bytes stand in for the
 * file's content, and a path not listed comes from disk.
 */
function assets(broken: Partial<Record<PrintAssetPath, Uint8Array | 'missing'>>): PrintAssets {
  return {
    read: (path) => {
      const bytes = broken[path];
      if (bytes === 'missing') return Promise.reject(new Error(`no ${path}`));
      return bytes ? Promise.resolve(bytes) : nodePrintAssets.read(path);
    },
  };
}

/**
 * Searches the raw file as latin1, which turns any byte into a character, so it needs the image
 * dictionaries uncompressed and spaced this way. Splitting gives one piece more than there are
 * matches, hence the minus one.
 */
async function imageCount(kit: PrintKit): Promise<number> {
  const doc = await kit.document('مستند');
  kit.addPages(doc, () => [kit.text('متن')], { title: 'مستند' });
  const bytes = await doc.save();
  // An image with transparency comes with its mask, a second image.
  return new TextDecoder('latin1').decode(bytes).split('/Subtype /Image').length - 1;
}

describe('PrintKit.load', () => {
  const noEmblem = { [kPrintAssetPaths.emblem]: 'missing' } as const;

  // The emblem is missing here too: a successful read would fill its cache and spoil the count of
  // 0 in the next step.
  it('fails on a font that does not parse or cannot be read', async () => {
    setPrintAssets(assets({ ...noEmblem, [kPrintAssetPaths.bold]: garbage }));
    await expect(PrintKit.load()).rejects.toThrow('Unknown font format');
    // The message changes only because the garbage font was dropped from the cache when it failed
    // to parse.
    setPrintAssets(assets({ ...noEmblem, [kPrintAssetPaths.bold]: 'missing' }));
    await expect(PrintKit.load()).rejects.toThrow('no assets/fonts/IBMPlexSansArabic-Bold.ttf');
  });

  it('reads a font that failed again at the next load; prints without the emblem it cannot read', async () => {
    setPrintAssets(assets(noEmblem));
    expect(await imageCount(await PrintKit.load())).toBe(0);
  });

  it('reads the emblem again at the next load', async () => {
    setPrintAssets(nodePrintAssets);
    expect(await imageCount(await PrintKit.load())).toBe(2);
  });

  it('writes a document once', async () => {
    const kit = await PrintKit.load();
    const doc = await kit.document('مستند');
    kit.addPages(doc, () => [kit.text('متن')], { title: 'مستند' });
    const bytes = await doc.save();
    expect(await doc.save()).toBe(bytes);
    // After the save the document is closed to further sections.
    expect(() => kit.addPages(doc, () => [], { title: 'مستند' })).toThrow();
  });
});
