import type { StatusName } from '../../../core/design/palette';
import { money } from '../../../core/print/print-format';
import { fmtAmount, fmtQuantityUnit } from '../../../core/utils/amounts';
import { isQuantityBasis, type ExternalStaffTimesheetEntry } from '../domain/crew-records';
import { kPayBasisLabels } from '../domain/crew-records';

/** Owed to the member, paid ahead, or settled (no word). */
export function balanceWord(balance: number): string | null {
  if (balance > 0) return 'له';
  if (balance < 0) return 'عليه (سلفة)';
  return null;
}

/** A balance line's label: the label, and its word after a dash when there is one. */
export function balanceLabel(label: string, balance: number): string {
  const word = balanceWord(balance);
  return word === null ? label : `${label} — ${word}`;
}

/** The dot of a balance line: paid ahead is info, owed or settled a warning. */
export function balanceDotStatus(balance: number): Extract<StatusName, 'info' | 'warning'> {
  return balance < 0 ? 'info' : 'warning';
}

/** A balance as printed: its magnitude in money and its word ("0 د.ع" alone when settled). */
export function crewBalanceText(balance: number): string {
  const word = balanceWord(balance);
  const amount = money(Math.abs(balance));
  return word === null ? amount : `${amount} ${word}`;
}

/** "8 ساعة × 5,000 د.ع": only for paid-by-quantity entries that carry a quantity. */
export function entryMeasure(entry: ExternalStaffTimesheetEntry): string {
  if (!isQuantityBasis(entry.kind) || entry.quantity === null) return '';
  const measure = fmtQuantityUnit(entry.quantity, entry.unitWord);
  return entry.unitRate === null ? measure : `${measure} × ${fmtAmount(entry.unitRate)}`;
}

export function entryTitle(entry: ExternalStaffTimesheetEntry): string {
  const description = entry.description?.trim() ?? '';
  return description === '' ? `عمل ${kPayBasisLabels[entry.kind]}` : description;
}
