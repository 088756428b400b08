/*
 * Checks that opening a file in the browser downloads its bytes under its own name, and that an
 * absent file is reported. The opener reads from a real WebFiles, while replaced URL functions and
 * a replaced anchor click capture the blob, address and name. Fake timers separate the download
 * from the later release of its address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFiles } from '../files/web';
import { WebFileOpener } from './web';

afterEach(() => {
  vi.useRealTimers();
});

describe('WebFileOpener', () => {
  it('downloads the file under its own name and lets the address go later', async () => {
    vi.useFakeTimers();
    const files = new WebFiles();
    await files.write('cache', 'عقد 2025.pdf', new TextEncoder().encode('%PDF'));
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:doc';
    });
    URL.revokeObjectURL = vi.fn();
    const clicks: { href: string; download: string }[] = [];
    // A `function` and not an arrow, because `this` has to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download });
    });

    expect(await new WebFileOpener(files).open('cache', 'عقد 2025.pdf', 'application/pdf')).toBe(
      'opened',
    );
    expect(clicks).toEqual([{ href: 'blob:doc', download: 'عقد 2025.pdf' }]);
    expect(blobs[0]?.type).toBe('application/pdf');
    expect(await blobs[0]?.text()).toBe('%PDF');
    // The address must outlive open(), as the browser may still be reading it; only the timer run
    // below releases it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:doc');
  });

  it('reports a file that is not there', async () => {
    expect(await new WebFileOpener(new WebFiles()).open('cache', 'x.pdf', 'application/pdf')).toBe(
      'fileNotFound',
    );
  });
});
