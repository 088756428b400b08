import { CapacitorFileOpener } from '../file-opener/capacitor';
import { CapacitorFiles } from '../files/capacitor';
import { pdfFileName, type PrintShare, type PrintShareOutcome, type SharedPdf } from './types';

const kFolder = 'print';

/**
 * On the device, without a share plugin: the Web Share API with files where
 * the WebView offers it (the system share sheet, which lists printing too);
 * otherwise the PDF is written to the app's cache and opened in the viewer
 * the system picks, which prints and shares it.
 */
export class CapacitorPrintShare implements PrintShare {
  constructor(
    private readonly files = new CapacitorFiles(),
    private readonly opener = new CapacitorFileOpener(),
  ) {}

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
}

/** The share sheet's outcome, or null when the WebView cannot share files. */
export async function shareWithWebShare(
  pdf: SharedPdf,
  name: string,
): Promise<PrintShareOutcome | null> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  const file = new File([new Uint8Array(pdf.bytes)], name, { type: 'application/pdf' });
  const data: ShareData = { files: [file], title: pdf.title ?? name };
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
