import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareWithWebShare } from './capacitor';
import { PrintShareDouble } from './double';
import { pdfFileName } from './types';
import { WebPrintShare } from './web';

const pdf = { bytes: new Uint8Array([37, 80, 68, 70]), name: 'إيصال 0042' };

describe('pdfFileName', () => {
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
    pdf.bytes[0] = 0;
    expect(double.snapshot()).toEqual([
      { name: 'إيصال 0042.pdf', bytes: new Uint8Array([37, 80, 68, 70]) },
    ]);
    pdf.bytes[0] = 37;
  });

  it('can be made to fail', async () => {
    const double = new PrintShareDouble();
    double.setFailing(true);
    await expect(double.share(pdf)).rejects.toThrow();
    expect(double.snapshot()).toEqual([]);
  });
});

describe('WebPrintShare', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the PDF under its file name', async () => {
    const created = vi.fn(() => 'blob:pdf');
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    expect(await new WebPrintShare().share(pdf)).toBe('downloaded');
    expect(clicks).toEqual(['إيصال 0042.pdf']);
    expect((created.mock.calls[0] as unknown as [Blob])[0].type).toBe('application/pdf');
  });
});

describe('shareWithWebShare', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives null where the browser cannot share files', async () => {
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
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    expect(await shareWithWebShare(pdf, 'a.pdf')).toBe('cancelled');
    share.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    expect(await shareWithWebShare(pdf, 'a.pdf')).toBeNull();
  });
});
