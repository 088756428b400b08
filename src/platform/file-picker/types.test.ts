/*
 * Runs the name helpers as plain calls, with no input element: a name's extension, the check
 * against an allowed list, and the accept string built from such a list.
 */
import { describe, expect, it } from 'vitest';
import { acceptFor, checkPickedName, extensionOf } from './types';

describe('picked file names', () => {
  it.each([
    ['عقد.PDF', 'pdf'],
    ['photo.final.jpeg', 'jpeg'],
    ['README', ''],
    ['.hidden', ''],
    ['trailing.', ''],
  ])('the extension of %j is %j', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  // Only the last dot counts, so "a.pdf.exe" has the extension "exe", and a bare "pdf" has none.
  it.each([
    [['pdf', 'jpg'], 'a.JPG', true],
    [['.PDF'], 'a.pdf', true],
    [['pdf'], 'a.pdf.exe', false],
    [['pdf'], 'pdf', false],
    [[], 'anything.bin', true],
    [undefined, 'anything', true],
  ])('with %j, %j is allowed: %s', (extensions, name, allowed) => {
    const check = () => checkPickedName(name, extensions);
    if (allowed) expect(check).not.toThrow();
    else expect(check).toThrow(/^نوع الملف غير مسموح/);
  });

  it('asks the chooser for dotted extensions, each once', () => {
    // Trimming, lower-casing and dropping the dot turn " JPG " and ".jpg" into one "jpg".
    expect(acceptFor(['pdf', ' JPG ', '.jpg', ''])).toBe('.pdf,.jpg');
    expect(acceptFor(undefined)).toBe('');
  });
});
