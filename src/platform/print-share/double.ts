import { pdfFileName, type PrintShare, type PrintShareOutcome, type SharedPdf } from './types';

export interface SharedPdfRecord {
  name: string;
  title?: string;
  bytes: Uint8Array;
}

/** Records every PDF handed over; the outcome can be scripted. */
export class PrintShareDouble implements PrintShare {
  readonly shared: SharedPdfRecord[] = [];
  outcome: PrintShareOutcome = 'shared';
  failing = false;

  setOutcome(outcome: PrintShareOutcome) {
    this.outcome = outcome;
  }

  setFailing(failing: boolean) {
    this.failing = failing;
  }

  snapshot(): SharedPdfRecord[] {
    return this.shared.map((s) => ({ ...s, bytes: s.bytes.slice() }));
  }

  async share(pdf: SharedPdf): Promise<PrintShareOutcome> {
    if (this.failing) throw new Error('print and share unavailable');
    this.shared.push({
      name: pdfFileName(pdf.name),
      ...(pdf.title === undefined ? {} : { title: pdf.title }),
      bytes: pdf.bytes.slice(),
    });
    return this.outcome;
  }
}
