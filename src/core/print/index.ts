import { bidiSafe } from './bidi-safe';
import { money, orDash } from './print-format';
import type { PrintKit as LoadedPrintKit } from './print-kit';

/**
 * The print kit. `PrintKit.load()` brings in the composer, its fonts and the
 * shaper as a chunk of their own on first use, so no screen carries them
 * until something is printed.
 */
export const PrintKit = {
  load: async (options?: { now?: Date }): Promise<LoadedPrintKit> =>
    (await import('./print-kit')).PrintKit.load(options),
  money,
  orDash,
  bidiSafe,
};
export type PrintKit = LoadedPrintKit;

export type { PageTheme, PrintDocument } from './print-kit';
export type { PrintWeight } from './pdf-fonts';
export type {
  AddPagesOptions,
  ColumnFit,
  ColumnWidth,
  PageContext,
  PrintBlock,
  PrintColumn,
  PrintField,
  PrintSignature,
  PrintTextOptions,
  PrintTotal,
} from './print-types';
export {
  currentPrintCompany,
  kPrintPalette,
  setPrintCompany,
  type PrintCompany,
} from './print-brand-palette';
export { setPrintAssets, type PrintAssets } from './print-assets';
export { PaperLetterhead, PaperText } from './paper-print';
