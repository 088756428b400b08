import { pdfFileName, type PrintShare, type PrintShareOutcome, type SharedPdf } from './types';

/** Long enough for the browser to start the download before the address is let go. */
const kRevokeAfterMs = 60_000;

/** In a desktop browser the PDF is downloaded under its name; the browser's viewer prints it. */
export class WebPrintShare implements PrintShare {
  async share(pdf: SharedPdf): Promise<PrintShareOutcome> {
    const url = URL.createObjectURL(
      new Blob([new Uint8Array(pdf.bytes)], { type: 'application/pdf' }),
    );
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = pdfFileName(pdf.name);
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } catch {
      URL.revokeObjectURL(url);
      return 'failed';
    }
    setTimeout(() => URL.revokeObjectURL(url), kRevokeAfterMs);
    return 'downloaded';
  }
}
