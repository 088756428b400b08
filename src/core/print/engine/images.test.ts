// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openImage } from './images';

/**
 * atob returns one character per byte, so the char codes are the file's bytes.
 */
const png = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);
// Start of image, a baseline frame header of 3 by 2 pixels in three components, end of image.
const jpeg = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x02, 0x00, 0x03, 0x03, 0x01, 0x22, 0x00, 0x02,
  0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9,
]);

describe('openImage', () => {
  it('opens PNG and JPEG bytes with their pixel size', async () => {
    // toMatchObject ignores the embedder that comes with these fields.
    expect(await openImage(png)).toMatchObject({ kind: 'png', width: 1, height: 1 });
    expect(await openImage(jpeg)).toMatchObject({ kind: 'jpeg', width: 3, height: 2 });
  });

  // The first two cases return before decoding, and the next two match neither signature. The last
  // two pass the signature check, so their null comes from the decoding step.
  it.each([
    ['no bytes', null],
    ['empty bytes', new Uint8Array(0)],
    ['SVG text', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a GIF', new TextEncoder().encode('GIF89a')],
    ['a PNG cut short', png.slice(0, 20)],
    ['a JPEG without a frame header', Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])],
  ])('gives null for %s', async (_, bytes) => {
    // Failure arrives as a resolved null; a rejected promise would fail the test.
    expect(await openImage(bytes)).toBeNull();
  });
});
