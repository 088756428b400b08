import { platform } from '../../../platform';
import type { StockNote } from '../domain/stock-notes';

/** The note's file name: its number and ".pdf". */
export function stockNoteFileName(note: StockNote): string {
  return `${note.number}.pdf`;
}

/**
 * Composes the note and hands it to the print service. The print kit is
 * loaded only now; a failure to compose or print reaches the caller.
 */
export async function printStockNote(note: StockNote): Promise<void> {
  const { buildStockNotePdf } = await import('./stock-note-pdf');
  const bytes = await (await buildStockNotePdf(note)).save();
  const name = stockNoteFileName(note);
  await platform().printShare.print({ bytes, name, jobName: name });
}
