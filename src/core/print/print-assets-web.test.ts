/*
 * Replaces the global `fetch` with one 503 answer followed by successes, then reads one path three
 * times to show that a failure is forgotten and a success is kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kPrintAssetPaths } from './print-assets';
import { webPrintAssets } from './print-assets-web';

afterEach(() => vi.restoreAllMocks());

describe('webPrintAssets', () => {
  it('fetches a file once for the session, and again after a failed fetch', async () => {
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(null, { status: 503 }))
      .mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
    const path = kPrintAssetPaths.bold;
    await expect(webPrintAssets.read(path)).rejects.toThrow('HTTP 503');
    expect(await webPrintAssets.read(path)).toEqual(new Uint8Array([1, 2, 3]));
    // Served from memory: a `Response` body can be read once.
    expect(await webPrintAssets.read(path)).toEqual(new Uint8Array([1, 2, 3]));
    expect(fetched).toHaveBeenCalledTimes(2);
  });
});
