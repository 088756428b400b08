import type { FileFolder } from '../files';

/** A finished PDF to hand to the system. */
export interface SharedPdf {
  bytes: Uint8Array;
  /** The file name offered to the user, such as "إيصال-0042.pdf". */
  name: string;
  /** A title for the share sheet. */
  title?: string;
}

/** A finished PDF for the system's print service. */
export interface PrintedPdf {
  bytes: Uint8Array;
  /** The document's file name, such as "وصل-راتب-0042.pdf". */
  name: string;
  /** The job's name in the print dialog and the print queue. */
  jobName: string;
}

/** A file already saved in an app folder, of any type, to hand to the system. */
export interface SharedFile {
  folder: FileFolder;
  /** The saved copy, which the viewer opens when nothing can take a share. */
  path: string;
  bytes: Uint8Array;
  /** The name offered to the user, such as "payslip.excel". */
  name: string;
  mimeType: string;
  /** A title for the share sheet. */
  title?: string;
}

/** How the hand-off went. */
export type PrintShareOutcome =
  /** The system's share sheet took the file. */
  | 'shared'
  /** The user closed the share sheet. */
  | 'cancelled'
  /** The file was opened in the viewer the system picks, which prints and shares it. */
  | 'opened'
  /** The browser downloaded the file. */
  | 'downloaded'
  /** Nothing could take the file. */
  | 'failed';

/** Hands a composed PDF to the platform's print or share service. */
export interface PrintShare {
  share(pdf: SharedPdf): Promise<PrintShareOutcome>;
  /**
   * Opens the system's print dialog on the PDF. Resolves once the print
   * service has the document (not when the job is printed); fails when
   * nothing could take it.
   */
  print(pdf: PrintedPdf): Promise<void>;
  /** Shares a saved file of any type: a spreadsheet export as well as a PDF. */
  shareFile(file: SharedFile): Promise<PrintShareOutcome>;
}

// Path separators, characters file systems refuse, and control characters.
// eslint-disable-next-line no-control-regex
const kUnsafeNameCharacters = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/** The job name to show; the file name stands in for a blank one. */
export function printJobName(pdf: PrintedPdf): string {
  return pdf.jobName.trim() || pdfFileName(pdf.name);
}

/** A file name that stays one plain name and ends in ".pdf". */
export function pdfFileName(name: string): string {
  let safe = name.replace(kUnsafeNameCharacters, '-').trim();
  safe = safe.replace(/^\.+/, '');
  if (safe === '') safe = 'document';
  return /\.pdf$/i.test(safe) ? safe : `${safe}.pdf`;
}
