/*
 * Checks that ImagePickerDouble answers from its queue and records each pick's options with the
 * defaults filled in.
 */
import { describe, expect, it } from 'vitest';
import { ImagePickerDouble } from './double';

describe('ImagePickerDouble', () => {
  it('records the options with the defaults 85 and 1200 and answers JPEG files', async () => {
    const picker = new ImagePickerDouble();
    picker.next({ name: 'me.jpg', bytes: [255, 216, 255] });
    const file = await picker.pickImage();
    expect(file).toMatchObject({ name: 'me.jpg', size: 3 });
    expect(file?.handle.type).toBe('image/jpeg');
    // The one scripted file is used up, so this pick gives null, yet its options are still
    // recorded.
    expect(
      await picker.pickImage({ quality: 50, maxWidth: 600, maxHeight: 400, source: 'camera' }),
    ).toBeNull();
    expect(picker.snapshot().requests).toEqual([
      { quality: 85, maxWidth: 1200, maxHeight: null, source: 'gallery' },
      { quality: 50, maxWidth: 600, maxHeight: 400, source: 'camera' },
    ]);
  });
});
