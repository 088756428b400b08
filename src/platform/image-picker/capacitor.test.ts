/*
 * Checks CapacitorImagePicker over a fake camera plugin and a stubbed fetch. A pick passes its
 * options to getPhoto, fetches the written photo by its web address and returns it as a named JPEG
 * file. The tests look at both ends of that path, at cancelling and failing, and at how file names
 * are drawn from paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ getPhoto: vi.fn() }));
// The plugin's enums become plain strings here, which the assertions on getPhoto compare against.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: native.getPhoto },
  CameraSource: { Photos: 'PHOTOS', Camera: 'CAMERA' },
  CameraResultType: { Uri: 'uri' },
}));

const { CapacitorImagePicker } = await import('./capacitor');
const { fileNameOf } = await import('./gallery-pick');

beforeEach(() => {
  // A reset also drops scripted answers, so no photo leaks into the next test.
  native.getPhoto.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CapacitorImagePicker', () => {
  it('asks the gallery for quality 85 and width 1200 and hands over the written JPEG', async () => {
    // The two addresses have separate uses: webPath is fetched, while path supplies the name.
    native.getPhoto.mockResolvedValue({
      path: 'file:///data/user/0/iq.tamsar.erp/cache/JPEG_20260101_1.jpg',
      webPath:
        'https://localhost/_capacitor_file_/data/user/0/iq.tamsar.erp/cache/JPEG_20260101_1.jpg',
    });
    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(url);
        // This Blob has no type, so the picker has to label it image/jpeg itself, as asserted
        // below.
        return { ok: true, status: 200, blob: async () => new Blob([new Uint8Array(2048)]) };
      }),
    );
    const picked = await new CapacitorImagePicker().pickImage();
    expect(native.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', resultType: 'uri', quality: 85, width: 1200 }),
    );
    // With no limit the height key is left out altogether, not sent as null.
    expect(native.getPhoto.mock.calls[0]?.[0]).not.toHaveProperty('height');
    expect(fetched).toEqual([
      'https://localhost/_capacitor_file_/data/user/0/iq.tamsar.erp/cache/JPEG_20260101_1.jpg',
    ]);
    expect(picked?.name).toBe('JPEG_20260101_1.jpg');
    expect([picked?.size, picked?.handle.type]).toEqual([2048, 'image/jpeg']);
  });

  it('asks the camera within a height when told to', async () => {
    native.getPhoto.mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/c/1.jpg' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({
        ok: true,
        status: 200,
        blob: async () => new Blob([new Uint8Array(4)]),
      })),
    );
    // Quality is not given, so the default of 85 still applies.
    await new CapacitorImagePicker().pickImage({
      source: 'camera',
      maxWidth: 1600,
      maxHeight: 1600,
    });
    expect(native.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', quality: 85, width: 1600, height: 1600 }),
    );
  });

  it('gives null when the user leaves the gallery, and passes other failures on', async () => {
    // Only this exact message counts as cancelling; any other is rethrown.
    native.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await new CapacitorImagePicker().pickImage()).toBeNull();
    native.getPhoto.mockRejectedValueOnce(new Error('Unable to process image'));
    await expect(new CapacitorImagePicker().pickImage()).rejects.toThrow('Unable to process image');
  });

  // In order: an escape is decoded, a query is cut off, a stray "%" that cannot be decoded leaves
  // the name as it stands, and an empty last part becomes photo.jpg.
  it.each([
    ['file:///cache/a%20b.jpg', 'a b.jpg'],
    ['https://localhost/_capacitor_file_/x/IMG.jpg?t=1', 'IMG.jpg'],
    ['file:///cache/100%.jpg', '100%.jpg'],
    ['file:///cache/', 'photo.jpg'],
  ])('names %j as %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
