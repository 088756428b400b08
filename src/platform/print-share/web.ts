import { downloadInBrowser } from '../files/web-download';
import {
  pdfFileName,
  printJobName,
  type PrintedPdf,
  type PrintShare,
  type PrintShareOutcome,
  type SharedFile,
  type SharedPdf,
} from './types';

/** How long the browser may take to open the PDF in the frame. */
const kLoadDeadlineMs = 30_000;
/**
 * Browsers do not all report the end of a PDF's print dialog; the frame goes
 * at the latest after this long (removing it while the dialog is open could
 * cancel the job), or when the next print starts.
 */
const kFrameLifetimeMs = 10 * 60_000;

let endPrevious: (() => void) | null = null;

/** In a desktop browser the PDF is downloaded under its name; the browser's viewer prints it. */
export class WebPrintShare implements PrintShare {
  async share(pdf: SharedPdf): Promise<PrintShareOutcome> {
    return downloadInBrowser(pdf.bytes, pdfFileName(pdf.name), 'application/pdf')
      ? 'downloaded'
      : 'failed';
  }

  /** Downloaded under its name, whatever its type. */
  async shareFile(file: SharedFile): Promise<PrintShareOutcome> {
    return downloadInBrowser(file.bytes, file.name, file.mimeType) ? 'downloaded' : 'failed';
  }

  /** The PDF in a hidden frame of its own, and the browser's print dialog over it. */
  async print(pdf: PrintedPdf): Promise<void> {
    endPrevious?.();
    const url = URL.createObjectURL(
      new Blob([new Uint8Array(pdf.bytes)], { type: 'application/pdf' }),
    );
    const frame = document.createElement('iframe');
    // Not display:none: a browser draws no PDF in a frame it does not lay out.
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.title = printJobName(pdf);

    let timer: ReturnType<typeof setTimeout> | undefined;
    let failLoad: ((error: Error) => void) | null = null;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      // A print still loading when the next one starts ends as a failure, not a hang.
      failLoad?.(new Error('another print took its place'));
      frame.contentWindow?.removeEventListener('afterprint', end);
      frame.remove();
      URL.revokeObjectURL(url);
      if (endPrevious === end) endPrevious = null;
    };
    endPrevious = end;

    try {
      await new Promise<void>((resolve, reject) => {
        failLoad = reject;
        timer = setTimeout(
          () => reject(new Error('the browser did not open the PDF')),
          kLoadDeadlineMs,
        );
        frame.addEventListener('load', () => resolve(), { once: true });
        frame.src = url;
        document.body.append(frame);
      });
      failLoad = null;
      clearTimeout(timer);
      const view = frame.contentWindow;
      if (!view) throw new Error('the print frame has no window');
      view.addEventListener('afterprint', end, { once: true });
      view.focus();
      view.print();
    } catch (error) {
      end();
      throw error;
    }
    if (!ended) timer = setTimeout(end, kFrameLifetimeMs);
  }
}
