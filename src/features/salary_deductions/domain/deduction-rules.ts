import type { StatusName } from '../../../core/design/palette';
import { momentMs } from '../../../core/utils/dates';
import {
  deductionTypeLabel,
  SalaryDeductionType,
  SalaryDeductionTypes,
  type SalaryDeductionEntity,
} from './salary-deduction-entity';

export interface SettlementBadge {
  text: string;
  status: Extract<StatusName, 'neutral' | 'success' | 'warning'>;
}

/** How much of a deduction the payslips have taken, as its card's badge says. */
export function settlementBadge(deduction: SalaryDeductionEntity): SettlementBadge {
  if (deduction.settledAmount === null) return { text: 'قبل التحديث', status: 'neutral' };
  if (deduction.outstandingAmount <= 0) return { text: 'مستقطع بالكامل', status: 'success' };
  if (deduction.settledAmount > 0) return { text: 'مستقطع جزئياً', status: 'warning' };
  return { text: 'بانتظار الاستقطاع', status: 'warning' };
}

export interface DeductionRights {
  /** "salaryDeduction.create". */
  mayCreate: boolean;
  /** "salaryDeduction.delete". */
  mayDelete: boolean;
}

/**
 * What a card offers. Once a payslip has taken anything the deduction is the
 * payslip's; an advance's settlement belongs to the advance and is never edited.
 */
export function deductionActions(
  deduction: SalaryDeductionEntity,
  { mayCreate, mayDelete }: DeductionRights,
): { edit: boolean; delete: boolean } {
  const open = deduction.untouched;
  return {
    edit:
      open && mayCreate && mayDelete && deduction.type !== SalaryDeductionType.advanceSettlement,
    delete: open && mayDelete,
  };
}

export interface DeductionsSummary {
  count: number;
  total: number;
  penalties: number;
  absences: number;
  /** How many of each type, for the chips. */
  byType: ReadonlyMap<SalaryDeductionType, number>;
}

/** The figures of the whole list, whatever the filter shows. */
export function summarize(deductions: readonly SalaryDeductionEntity[]): DeductionsSummary {
  const byType = new Map<SalaryDeductionType, number>();
  let total = 0;
  let penalties = 0;
  let absences = 0;
  for (const d of deductions) {
    total += d.amount;
    if (d.type === SalaryDeductionType.penalty) penalties += d.amount;
    if (d.type === SalaryDeductionType.absence) absences += d.amount;
    byType.set(d.type, (byType.get(d.type) ?? 0) + 1);
  }
  return { count: deductions.length, total, penalties, absences, byType };
}

/** The type chips after "الكل": those with a deduction, and the current filter. */
export function chipTypes(
  summary: DeductionsSummary,
  filter: SalaryDeductionType | null,
): SalaryDeductionType[] {
  return SalaryDeductionTypes.map((t) => t.type).filter(
    (type) => type === filter || (summary.byType.get(type) ?? 0) > 0,
  );
}

/**
 * The deductions of the type filter whose display name, type label and
 * reason, joined by spaces, hold the trimmed search text; the latest first.
 */
export function filterDeductions(
  deductions: readonly SalaryDeductionEntity[],
  { search, type }: { search: string; type: SalaryDeductionType | null },
  nameOf: (deduction: SalaryDeductionEntity) => string,
): SalaryDeductionEntity[] {
  const needle = search.trim();
  return deductions
    .filter((d) => {
      if (type !== null && d.type !== type) return false;
      if (needle === '') return true;
      return [nameOf(d), deductionTypeLabel(d.type), d.reason].join(' ').includes(needle);
    })
    .sort((a, b) => momentMs(b.date) - momentMs(a.date));
}
