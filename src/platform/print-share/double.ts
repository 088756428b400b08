/*
 * Keeps what is handed over in three separate lists: PDFs to share, PDFs to print and saved files.
 * Bytes are copied on the way in and again in the snapshots, so later changes by either side do
 * not alter a record. Both kinds of share answer with the same scripted outcome, printing simply
 * resolves, and the failing switch makes all three reject before anything is recorded.
 */
import {
  pdfFileName,
  type PrintedPdf,
  type PrintShare,
  type PrintShareOutcome,
  type SharedFile,
  type SharedPdf,
} from './types';

/**
 * `name` is the cleaned file name ending in ".pdf", not the one passed in.
 */
export interface SharedPdfRecord {
  name: string;
  title?: string;
  bytes: Uint8Array;
}

/**
 * `name` is kept as given, since a saved file need not be a PDF.
 */
export interface SharedFileRecord {
  name: string;
  mimeType: string;
  title?: string;
  bytes: Uint8Array;
}

export interface PrintedPdfRecord {
  name: string;
  jobName: string;
  bytes: Uint8Array;
}

/** Records every PDF handed over, to share or to print; the share outcome can be scripted. */
export class PrintShareDouble implements PrintShare {
  readonly shared: SharedPdfRecord[] = [];
  readonly printed: PrintedPdfRecord[] = [];
  readonly sharedFiles: SharedFileRecord[] = [];
  outcome: PrintShareOutcome = 'shared';
  failing = false;

  setOutcome(outcome: PrintShareOutcome) {
    this.outcome = outcome;
  }

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  /** The shared PDFs. */
  snapshot(): SharedPdfRecord[] {
    // The spread alone would still share the byte array with the record, so the bytes are copied
    // separately.
    return this.shared.map((s) => ({ ...s, bytes: s.bytes.slice() }));
  }

  /** The printed PDFs. */
  printSnapshot(): PrintedPdfRecord[] {
    return this.printed.map((p) => ({ ...p, bytes: p.bytes.slice() }));
  }

  /** The saved files shared, of any type. */
  fileSnapshot(): SharedFileRecord[] {
    return this.sharedFiles.map((f) => ({ ...f, bytes: f.bytes.slice() }));
  }

  async shareFile(file: SharedFile): Promise<PrintShareOutcome> {
    if (this.failing) throw new Error('print and share unavailable');
    this.sharedFiles.push({
      name: file.name,
      mimeType: file.mimeType,
      ...(file.title === undefined ? {} : { title: file.title }),
      bytes: file.bytes.slice(),
    });
    return this.outcome;
  }

  async share(pdf: SharedPdf): Promise<PrintShareOutcome> {
    if (this.failing) throw new Error('print and share unavailable');
    // An absent title is left out, so the record has no `title` key instead of an undefined one.
    this.shared.push({
      name: pdfFileName(pdf.name),
      ...(pdf.title === undefined ? {} : { title: pdf.title }),
      bytes: pdf.bytes.slice(),
    });
    return this.outcome;
  }

  async print(pdf: PrintedPdf): Promise<void> {
    if (this.failing) throw new Error('print and share unavailable');
    this.printed.push({
      name: pdfFileName(pdf.name),
      jobName: pdf.jobName,
      bytes: pdf.bytes.slice(),
    });
  }
}
