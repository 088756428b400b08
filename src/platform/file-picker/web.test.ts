/*
 * Drives the web picker from `pickFile` down to the file input it opens, with a mocked `click`
 * answering in the user's place. The answer arrives as a change or cancel event during the click
 * itself, so the picker has to be listening before it clicks. What the input looked like at that
 * moment is recorded for the assertions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFilePicker } from './web';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Stands in for the user: answers the chooser the page opens with `files`, or a cancel. */
function userAnswers(files: File[] | 'cancel') {
  const opened: { accept: string; attached: boolean }[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    // Noted during the click, because the input is expected to be gone from the page once the pick
    // settles.
    opened.push({ accept: this.accept, attached: this.isConnected });
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property shadows the prototype's `files`, whose setter takes a FileList and not an
    // array.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

describe('WebFilePicker', () => {
  it('gives the chosen File itself as the handle, unread, and asks for the extensions', async () => {
    const file = new File(['%PDF-1.7'], 'شهادة.pdf', { type: 'application/pdf' });
    const arrayBuffer = vi.spyOn(file, 'arrayBuffer');
    const opened = userAnswers([file]);
    const picked = await new WebFilePicker().pickFile({ extensions: ['pdf', 'JPG'] });
    // "%PDF-1.7" is eight ASCII characters, hence eight bytes.
    expect(picked).toEqual({ name: 'شهادة.pdf', size: 8, handle: file });
    expect(arrayBuffer).not.toHaveBeenCalled();
    expect(opened).toEqual([{ accept: '.pdf,.jpg', attached: true }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the chooser is closed, and leaves no input behind', async () => {
    userAnswers('cancel');
    expect(await new WebFilePicker().pickFile()).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('refuses a file of another type than asked for, with an Arabic message', async () => {
    userAnswers([new File(['x'], 'cv.docx')]);
    await expect(new WebFilePicker().pickFile({ extensions: ['pdf'] })).rejects.toThrow(
      /^نوع الملف غير مسموح/,
    );
  });
});
