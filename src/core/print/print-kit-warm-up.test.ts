// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kPrintAssetPaths, setPrintAssets, type PrintAssetPath } from './print-assets';
import { nodePrintAssets } from './print-assets-node';
import { PrintKit } from './print-kit';

// A file of its own, so the process-wide caches start empty; the steps run in order.

const reads: PrintAssetPath[] = [];
/**
 * The font the first step cannot read; the second step clears it.
 */
let missing: PrintAssetPath | null = kPrintAssetPaths.medium;
// Installed before the first load, so the log holds the first request for every file.
setPrintAssets({
  read: (path) => {
    reads.push(path);
    return path === missing ? Promise.reject(new Error(`no ${path}`)) : nodePrintAssets.read(path);
  },
});

describe('PrintKit.warmUp', () => {
  it('leaves a file it cannot read for the print to report', async () => {
    // A `quiet` that resolves at once runs the pieces without waiting.
    await expect(PrintKit.warmUp(async () => undefined)).resolves.toBeUndefined();
    await expect(PrintKit.load()).rejects.toThrow(`no ${kPrintAssetPaths.medium}`);
  });

  it('keeps what it read, so a load after it reads nothing', async () => {
    missing = null;
    await PrintKit.warmUp(async () => undefined);
    const before = reads.length;
    // Compared as sets because the medium font is asked for again after a failure, so the log has
    // repeats.
    expect(new Set(reads)).toEqual(new Set(Object.values(kPrintAssetPaths)));
    await PrintKit.load();
    expect(reads).toHaveLength(before);
  });
});
