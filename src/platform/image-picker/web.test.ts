/*
 * Runs WebImagePicker from the file chooser to the encoded JPEG with the browser's parts faked: a
 * click answers with a file, createImageBitmap gives only a size, and the canvas records what it
 * is asked to do. Tables cover the size and name rules on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jpegName, scaledSize } from './pick-in-page';
import { WebImagePicker } from './web';

afterEach(() => {
  // Puts back the patched element prototypes; the stubbed createImageBitmap needs the separate
  // call below.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Patches click on the prototype because the picker creates its input out of the test's reach. The
 * returned list fills as choosers open.
 */
function userPicks(file: File) {
  const accepts: string[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    accepts.push(
      this.accept +
        (this.hasAttribute('capture') ? ` capture=${this.getAttribute('capture')}` : ''),
    );
    // The files property does not accept a plain array by assignment, so an own property shadows
    // it.
    Object.defineProperty(this, 'files', { value: [file] });
    // The event fires inside click(), so only a listener attached before the click hears it.
    this.dispatchEvent(new Event('change'));
  });
  return accepts;
}

/** A canvas that records what is drawn and how it is encoded. */
function fakeCanvas() {
  const drawn: unknown[][] = [];
  const encoded: { type?: string; quality?: unknown; width: number; height: number }[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    fillRect: () => {},
    // Drops the bitmap argument and keeps the position and size.
    drawImage: (...args: unknown[]) => drawn.push(args.slice(1)),
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
    type?: string,
    quality?: unknown,
  ) {
    // Width and height are read at encoding time, so they must be set on the canvas before toBlob.
    encoded.push({ type, quality, width: this.width, height: this.height });
    callback(new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
  });
  return { drawn, encoded };
}

describe('WebImagePicker', () => {
  // 4000 × 3000 scales by 1200 / 4000 = 0.3 to 1200 × 900, while 800 × 600 is not enlarged. For
  // 5000 × 1 the height comes to 0.24, which rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, { width: 1200, height: 900 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1200, 50, { width: 1200, height: 50 }],
    [800, 600, { width: 800, height: 600 }],
    [5000, 1, { width: 1200, height: 1 }],
  ])('draws %i × %i at %j', (width, height, size) => {
    expect(scaledSize(width, height, 1200)).toEqual(size);
  });

  // The tighter limit wins: 1000 × 8000 allows 1.6 by width but 0.2 by height, which gives 200 ×
  // 1600.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1000, 8000, { width: 200, height: 1600 }],
    [1600, 1600, { width: 1600, height: 1600 }],
  ])('draws %i × %i within 1600 × 1600 at %j', (width, height, size) => {
    expect(scaledSize(width, height, 1600, 1600)).toEqual(size);
  });

  // A dot at the very start marks no extension, so ".png" is kept whole as the stem.
  it.each([
    ['IMG_0042.PNG', 'IMG_0042.jpg'],
    ['صورة.heic', 'صورة.jpg'],
    ['photo', 'photo.jpg'],
    ['.png', '.png.jpg'],
  ])('names %j as %j', (name, renamed) => {
    expect(jpegName(name)).toBe(renamed);
  });

  it('re-encodes the picked image as a JPEG of quality 85, at most 1200 wide', async () => {
    const close = vi.fn();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 2400, height: 1800, close })),
    );
    const { drawn, encoded } = fakeCanvas();
    const accepts = userPicks(new File(['png'], 'IMG_7.png', { type: 'image/png' }));
    const picked = await new WebImagePicker().pickImage();
    expect(accepts).toEqual(['image/*']);
    expect(drawn).toEqual([[0, 0, 1200, 900]]);
    // The canvas takes quality from 0 to 1, so 85 is passed as 0.85.
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.85, width: 1200, height: 900 }]);
    expect(picked?.name).toBe('IMG_7.jpg');
    // The size is that of the encoded "jpeg bytes", 10 characters, not of the 3-byte file picked.
    expect(picked?.size).toBe(10);
    expect(picked?.handle.type).toBe('image/jpeg');
    expect(close).toHaveBeenCalledOnce();
  });

  it('asks the camera through "capture" and keeps the picture within the height', async () => {
    // Here height decides: 1600 / 4000 = 0.4 is below 1600 / 3000, so the width becomes 1200.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 3000, height: 4000, close: () => {} })),
    );
    const { encoded } = fakeCanvas();
    const accepts = userPicks(new File(['jpg'], 'cam.jpg', { type: 'image/jpeg' }));
    await new WebImagePicker().pickImage({ source: 'camera', maxWidth: 1600, maxHeight: 1600 });
    expect(accepts).toEqual(['image/* capture=environment']);
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.85, width: 1200, height: 1600 }]);
  });

  it('says in Arabic when the picked file is no image it can read', async () => {
    // Decoding fails with the browser's own error, which the picker replaces with a message the
    // user can read.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new DOMException('bad', 'InvalidStateError');
      }),
    );
    userPicks(new File(['not an image'], 'a.png'));
    await expect(new WebImagePicker().pickImage()).rejects.toThrow(
      'تعذّرت قراءة الصورة — اختر صورة أخرى',
    );
  });
});
