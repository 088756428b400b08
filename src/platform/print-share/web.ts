import { downloadInBrowser } from '../files/web-download';
import { pdfFileName, type PrintShare, type PrintShareOutcome, type SharedPdf } from './types';

/** In a desktop browser the PDF is downloaded under its name; the browser's viewer prints it. */
export class WebPrintShare implements PrintShare {
  async share(pdf: SharedPdf): Promise<PrintShareOutcome> {
    return downloadInBrowser(pdf.bytes, pdfFileName(pdf.name), 'application/pdf')
      ? 'downloaded'
      : 'failed';
  }
}
