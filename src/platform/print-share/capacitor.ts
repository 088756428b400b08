import { registerPlugin } from '@capacitor/core';
import { CapacitorFileOpener } from '../file-opener/capacitor';
import { CapacitorFiles } from '../files/capacitor';
import type { Files } from '../files';
import {
  pdfFileName,
  printJobName,
  type PrintedPdf,
  type PrintShare,
  type PrintShareOutcome,
  type SharedFile,
  type SharedPdf,
} from './types';

const kFolder = 'print';

/**
 * The app's own native plugin "PdfPrinter" (android/…/PdfPrinterPlugin.java):
 * Android's PrintManager with a document adapter that writes the PDF as it
 * is. Capacitor ships no print plugin.
 */
interface PdfPrinterPlugin {
  /**
   * Reads the PDF at `path` inside the app's cache ("cache") or files
   * ("data") folder into memory and opens the print dialog on it as the job
   * `jobName`; resolves once the print service has it.
   */
  print(options: {
    folder: 'cache' | 'data';
    path: string;
    name: string;
    jobName: string;
  }): Promise<void>;
}

// Registered on first use, so only a device build binds to the native side.
let plugin: PdfPrinterPlugin | null = null;
const pdfPrinter = () => (plugin ??= registerPlugin<PdfPrinterPlugin>('PdfPrinter'));

let jobs = 0;

/**
 * On the device, without a share plugin: the Web Share API with files where
 * the WebView offers it (the system share sheet, which lists printing too);
 * otherwise the PDF is written to the app's cache and opened in the viewer
 * the system picks, which prints and shares it. Printing goes straight to
 * Android's print service.
 */
export class CapacitorPrintShare implements PrintShare {
  constructor(
    private readonly files: Files = new CapacitorFiles(),
    private readonly opener = new CapacitorFileOpener(),
  ) {}

  /** Android's print service, through a copy in the cache that lives only for the call. */
  async print(pdf: PrintedPdf): Promise<void> {
    // A path of its own per job, so two prints never read or remove each other's copy.
    const path = `${kFolder}/job-${Date.now()}-${++jobs}.pdf`;
    try {
      await this.files.write('cache', path, pdf.bytes);
      await pdfPrinter().print({
        folder: 'cache',
        path,
        name: pdfFileName(pdf.name),
        jobName: printJobName(pdf),
      });
    } finally {
      // The native side holds the bytes once the call is back.
      await this.files.remove('cache', path).catch(() => undefined);
    }
  }

  async share(pdf: SharedPdf): Promise<PrintShareOutcome> {
    const name = pdfFileName(pdf.name);
    const outcome = await shareWithWebShare(pdf, name);
    if (outcome) return outcome;
    const path = `${kFolder}/${name}`;
    try {
      await this.files.write('cache', path, pdf.bytes);
      return (await this.opener.open('cache', path, 'application/pdf')) === 'opened'
        ? 'opened'
        : 'failed';
    } catch {
      return 'failed';
    }
  }

  /** The share sheet where the WebView offers it, else the saved copy in the viewer the system picks. */
  async shareFile(file: SharedFile): Promise<PrintShareOutcome> {
    const outcome = await shareBytes(file.bytes, file.name, file.mimeType, file.title);
    if (outcome) return outcome;
    try {
      const opened = await this.opener.open(file.folder, file.path, file.mimeType);
      return opened === 'opened' ? 'opened' : 'failed';
    } catch {
      return 'failed';
    }
  }
}

/** The share sheet's outcome, or null when the WebView cannot share files. */
export function shareWithWebShare(pdf: SharedPdf, name: string): Promise<PrintShareOutcome | null> {
  return shareBytes(pdf.bytes, name, 'application/pdf', pdf.title);
}

async function shareBytes(
  bytes: Uint8Array,
  name: string,
  type: string,
  title: string | undefined,
): Promise<PrintShareOutcome | null> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  const file = new File([new Uint8Array(bytes)], name, { type });
  const data: ShareData = { files: [file], title: title ?? name };
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return null;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    // Refused for another reason (not allowed, no activation): the viewer takes over.
    return null;
  }
}
