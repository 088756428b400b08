import { fmtAmount } from '../utils/amounts';

/** Money as the screens show it: the number as a real number through `fmtAmount`. */
export function money(value: number): string {
  return fmtAmount(Number(value));
}

/** The trimmed text, or "—" when it is absent or blank. */
export function orDash(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? '—' : trimmed;
}
