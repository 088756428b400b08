/*
 * Covers file naming, the recording double, the browser hand-off and the share path used on the
 * device. Browser features are replaced where needed: object addresses, link clicks, the frame's
 * `print` and `navigator`. The browser print tests drive a hidden frame by hand, sending `load`
 * and `afterprint` themselves, and watch the frames in the page and the revoked addresses to see
 * when cleanup happens. A frame can outlive the promise of its print, so teardown closes what is
 * left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileOpenerDouble } from '../file-opener/double';
import { CapacitorPrintShare, shareWithWebShare } from './capacitor';
import { PrintShareDouble } from './double';
import { pdfFileName } from './types';
import { WebPrintShare } from './web';

/**
 * Shared by many tests, so one that changes these bytes has to put them back.
 */
const pdf = { bytes: new Uint8Array([37, 80, 68, 70]), name: 'إيصال 0042' };

describe('pdfFileName', () => {
  // For "../../etc/passwd" each slash first becomes a dash, giving "..-..-etc-passwd"; stripping
  // the leading dots leaves "-..-etc-passwd", and the suffix is added last. An existing suffix
  // counts in upper case too, and a name with nothing left becomes "document".
  it.each([
    ['إيصال 0042', 'إيصال 0042.pdf'],
    ['report.PDF', 'report.PDF'],
    ['../../etc/passwd', '-..-etc-passwd.pdf'],
    ['INV/2026:7', 'INV-2026-7.pdf'],
    ['  ', 'document.pdf'],
    ['...', 'document.pdf'],
  ])('%j becomes %j', (name, file) => {
    expect(pdfFileName(name)).toBe(file);
  });
});

describe('PrintShareDouble', () => {
  it('records the bytes and the file name', async () => {
    const double = new PrintShareDouble();
    expect(await double.share(pdf)).toBe('shared');
    // Changes the source after the hand-off: the snapshot must still show 37, which proves that
    // the double took a copy.
    pdf.bytes[0] = 0;
    expect(double.snapshot()).toEqual([
      { name: 'إيصال 0042.pdf', bytes: new Uint8Array([37, 80, 68, 70]) },
    ]);
    pdf.bytes[0] = 37;
  });

  it('records printed PDFs apart, with the file name, the job name and a copy of the bytes', async () => {
    const double = new PrintShareDouble();
    const bytes = new Uint8Array([1, 2]);
    await double.print({ bytes, name: 'كشف/3', jobName: 'كشف حساب' });
    bytes[0] = 0;
    expect(double.printSnapshot()).toEqual([
      { name: 'كشف-3.pdf', jobName: 'كشف حساب', bytes: new Uint8Array([1, 2]) },
    ]);
    // A print must not show up among the shares.
    expect(double.snapshot()).toEqual([]);
  });

  it('can be made to fail', async () => {
    const double = new PrintShareDouble();
    double.setFailing(true);
    await expect(double.share(pdf)).rejects.toThrow();
    await expect(double.print({ ...pdf, jobName: 'إيصال' })).rejects.toThrow();
    expect(double.snapshot()).toEqual([]);
    expect(double.printSnapshot()).toEqual([]);
  });
});

describe('WebPrintShare', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the PDF under its file name', async () => {
    const created = vi.fn(() => 'blob:pdf');
    // Assigned directly instead of spied on, which also works where the test environment lacks
    // these functions.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const clicks: string[] = [];
    // A plain function, not an arrow, because `this` has to be the clicked anchor whose `download`
    // name is recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    expect(await new WebPrintShare().share(pdf)).toBe('downloaded');
    expect(clicks).toEqual(['إيصال 0042.pdf']);
    // The mock was declared without parameters, so its recorded argument needs a cast before the
    // blob's type can be read.
    expect((created.mock.calls[0] as unknown as [Blob])[0].type).toBe('application/pdf');
  });
});

describe('WebPrintShare.print', () => {
  const job = { ...pdf, jobName: 'إيصال-0042' };
  // Addresses stay unique across tests: a print left open by one is ended by the next.
  let made = 0;
  let blobs: Blob[];
  let revoked: string[];

  beforeEach(() => {
    blobs = [];
    revoked = [];
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        blobs.push(blob);
        return `blob:pdf-${++made}`;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
  });
  afterEach(() => {
    // Reports each leftover dialog as closed, so its print can clean up before the page is
    // emptied.
    for (const frame of frames()) frame.contentWindow?.dispatchEvent(new Event('afterprint'));
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Queries the page anew on each call, so frames removed in the meantime no longer appear.
  const frames = () => [...document.querySelectorAll('iframe')];

  /** Starts a print and lets its frame load, with `print` spied on. */
  async function printLoaded(print: () => void = () => {}) {
    // Not awaited here: the print waits for the load event sent below.
    const done = new WebPrintShare().print(job);
    const frame = frames().at(-1)!;
    // The spy has to be in place before `load` is sent, since loading is what triggers the call.
    const spy = vi.spyOn(frame.contentWindow!, 'print').mockImplementation(print);
    frame.dispatchEvent(new Event('load'));
    // The promise travels inside an object: returned bare from an async function it would be
    // adopted, and callers could not reach the frame until the print had settled.
    return { done, frame, spy };
  }

  it('opens the print dialog on the PDF in a hidden frame once it has loaded', async () => {
    const done = new WebPrintShare().print(job);
    const [frame] = frames();
    expect(frame!.src).toBe(`blob:pdf-${made}`);
    expect(frame!.getAttribute('aria-hidden')).toBe('true');
    expect(frame!.style.visibility).toBe('hidden');
    expect(frame!.title).toBe('إيصال-0042');
    expect(blobs[0]!.type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(pdf.bytes);
    const print = vi.spyOn(frame!.contentWindow!, 'print').mockImplementation(() => {});
    // Guards the order: a dialog opened before the PDF has loaded would fail here.
    expect(print).not.toHaveBeenCalled();
    frame!.dispatchEvent(new Event('load'));
    await done;
    expect(print).toHaveBeenCalledTimes(1);
  });

  it('removes the frame and lets the address go once the dialog has closed', async () => {
    const { done, frame } = await printLoaded();
    await done;
    // A resolved print does not mean a closed dialog, so the frame and its address must last until
    // `afterprint`.
    expect(frames()).toEqual([frame]);
    expect(revoked).not.toContain(frame.src);
    frame.contentWindow!.dispatchEvent(new Event('afterprint'));
    expect(frames()).toEqual([]);
    expect(revoked).toContain(frame.src);
  });

  it('removes a frame the browser never reports on, at the latest when the next print starts', async () => {
    // Fake timers let the ten-minute limit be checked to the millisecond without waiting for it.
    vi.useFakeTimers();
    const first = await printLoaded();
    await first.done;
    const second = await printLoaded();
    await second.done;
    // No `afterprint` was sent for the first frame; starting the second print is what removed it
    // and released its address.
    expect(frames()).toEqual([second.frame]);
    expect(revoked).toEqual([first.frame.src]);
    // This advances 599,999 ms, one short of the limit, so the frame must still be there; the
    // single millisecond after it brings the removal.
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
    expect(frames()).toEqual([second.frame]);
    await vi.advanceTimersByTimeAsync(1);
    expect(frames()).toEqual([]);
    expect(revoked).toEqual([first.frame.src, second.frame.src]);
  });

  it('fails a print still loading when the next one starts', async () => {
    const first = new WebPrintShare().print(job);
    const [frame] = frames();
    // The expectation is attached before the second print starts, so the rejection already has a
    // handler when it happens and is not reported as unhandled.
    const failed = expect(first).rejects.toThrow('another print took its place');
    const second = await printLoaded();
    await failed;
    await second.done;
    expect(frames()).toEqual([second.frame]);
    // Only the first address is released, since the second print is still open.
    expect(revoked).toEqual([frame!.src]);
  });

  it('fails and cleans up when print throws', async () => {
    // The error is thrown while the load event is handled, not in the call to `print(job)`, so it
    // must come out through the promise.
    const { done, frame } = await printLoaded(() => {
      throw new Error('blocked');
    });
    await expect(done).rejects.toThrow('blocked');
    expect(frames()).toEqual([]);
    expect(revoked).toEqual([frame.src]);
  });

  it('fails and cleans up when the PDF never loads', async () => {
    vi.useFakeTimers();
    const done = new WebPrintShare().print(job);
    const [frame] = frames();
    // Attached before the clock moves, so the rejection is handled when it comes. No `load` is
    // ever sent, and after 30,000 ms the print must give up.
    const failed = expect(done).rejects.toThrow('the browser did not open the PDF');
    await vi.advanceTimersByTimeAsync(30_000);
    await failed;
    expect(frames()).toEqual([]);
    expect(revoked).toEqual([frame!.src]);
  });
});

describe('shareWithWebShare', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives null where the browser cannot share files', async () => {
    // Two ways of being unable to share: first `canShare` refuses the file although `share`
    // exists, then neither function is there. Both give null, which tells the caller to fall back.
    vi.stubGlobal('navigator', { canShare: () => false, share: vi.fn() });
    expect(await shareWithWebShare(pdf, 'a.pdf')).toBeNull();
    vi.stubGlobal('navigator', {});
    expect(await shareWithWebShare(pdf, 'a.pdf')).toBeNull();
  });

  it('shares the file, and tells a closed sheet from a refusal', async () => {
    const share = vi.fn().mockResolvedValueOnce(undefined);
    vi.stubGlobal('navigator', { canShare: () => true, share });
    expect(await shareWithWebShare(pdf, 'a.pdf')).toBe('shared');
    const [data] = share.mock.calls[0] as [ShareData];
    expect(data.files![0]!.name).toBe('a.pdf');
    // An abort means the user closed the sheet, so it is a final outcome; the other error below
    // gives null and leaves room for a fallback.
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    expect(await shareWithWebShare(pdf, 'a.pdf')).toBe('cancelled');
    share.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    expect(await shareWithWebShare(pdf, 'a.pdf')).toBeNull();
  });
});

describe('sharing a saved file of any type', () => {
  const sheet = {
    folder: 'cache' as const,
    path: 'payslips/payslip.excel',
    bytes: new Uint8Array([80, 75]),
    name: 'payslip.excel',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    title: 'كشف الراتب',
  };
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('records the name, the type and a copy of the bytes in the double', async () => {
    const double = new PrintShareDouble();
    expect(await double.shareFile(sheet)).toBe('shared');
    expect(double.fileSnapshot()).toEqual([
      { name: 'payslip.excel', mimeType: sheet.mimeType, title: 'كشف الراتب', bytes: sheet.bytes },
    ]);
    // A saved file goes into a list of its own, apart from the shared PDFs.
    expect(double.snapshot()).toEqual([]);
  });

  it('downloads it in the browser under its own name and type', async () => {
    const created = vi.fn(() => 'blob:sheet');
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    expect(await new WebPrintShare().shareFile(sheet)).toBe('downloaded');
    // The name is used as it stands: the PDF naming would have turned it into "payslip.excel.pdf".
    expect(clicks).toEqual(['payslip.excel']);
    expect((created.mock.calls[0] as unknown as [Blob])[0].type).toBe(sheet.mimeType);
  });

  it('on the device goes to the share sheet with its type, else opens the saved copy', async () => {
    const opener = new FileOpenerDouble();
    // `undefined` selects the default file store, which `shareFile` does not touch because the
    // file is already saved.
    const device = new CapacitorPrintShare(
      undefined,
      opener as unknown as ConstructorParameters<typeof CapacitorPrintShare>[1],
    );
    const share = vi.fn().mockResolvedValueOnce(undefined);
    vi.stubGlobal('navigator', { canShare: () => true, share });
    expect(await device.shareFile(sheet)).toBe('shared');
    const [data] = share.mock.calls[0] as [ShareData];
    expect([data.files![0]!.name, data.files![0]!.type]).toEqual(['payslip.excel', sheet.mimeType]);

    // Without `share` the call falls through to the opener, which gets the folder and path of the
    // saved copy, not the bytes.
    vi.stubGlobal('navigator', {});
    expect(await device.shareFile(sheet)).toBe('opened');
    expect(opener.snapshot()).toEqual([
      { folder: 'cache', path: 'payslips/payslip.excel', mimeType: sheet.mimeType },
    ]);
    // An opener outcome other than "opened" is reported as "failed".
    opener.setOutcome('noAppToOpen');
    expect(await device.shareFile(sheet)).toBe('failed');
  });
});
