import type { Moment } from '../utils/calendar-day';
import type { Block } from './engine/blocks';
import type { TextAlign } from './engine/text';
import type { PrintWeight } from './pdf-fonts';

/** A block of a printed page, made by the kit's operations. */
export type PrintBlock = Block;

/** One cell of an information strip. */
export interface PrintField {
  readonly label: string;
  readonly value: string;
}

/** One line of a totals box; the value is already formatted. */
export interface PrintTotal {
  readonly label: string;
  readonly value: string;
}

/** One signature block. */
export interface PrintSignature {
  readonly title: string;
  readonly name?: string | null;
}

/** One table column; the first stands at the right. */
export interface PrintColumn {
  readonly title: string;
  /** The column's share of the width the rigid columns leave; 1 when not given. */
  readonly flex?: number;
  /** Numbers or amounts: aligned left, printed left to right, never wrapped. */
  readonly numeric?: boolean;
}

/** A column's width: fixed points, or a share of the width the fixed columns leave. */
export type ColumnWidth = { readonly fixed: number } | { readonly flex: number };

/** The font size of the whole table and one width rule per column. */
export interface ColumnFit {
  readonly fontSize: number;
  readonly widths: readonly ColumnWidth[];
}

/** How the fitter measures, in em: a title word with the semiBold fixer, a cell line with the regular one. */
export interface ColumnMeasure {
  titleWord(word: string): number;
  cellLine(line: string): number;
}

export interface PrintTextOptions {
  align?: TextAlign;
  /** Six hex digits; `ink` when not given. */
  color?: string;
  letterSpacing?: number;
  /** Numbers, codes and Latin text: printed as given, left to right. */
  ltr?: boolean;
  maxLines?: number;
  size?: number;
  weight?: PrintWeight;
}

/** What a section's build callback is told about its pages. */
export interface PageContext {
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly contentWidth: number;
  readonly landscape: boolean;
}

export interface AddPagesOptions {
  /** The document title shown in the letterhead. */
  title: string;
  /** An instant prints its Baghdad day; a device-local value (`printedAt`) its own day. */
  date?: Moment | null;
  /** A ready-made date text; shown instead of `date` when both are given. */
  dateText?: string | null;
  number?: string | null;
  landscape?: boolean;
}
