import { employeeNameOf } from '../../../core/attendance/employee-name-of';
import { momentMs } from '../../../core/utils/dates';
import { BonusTypes, type BonusEntity, type BonusType } from './bonus-entity';

/** Which bonuses a list shows by payment: all, only the unpaid, only the paid. */
export type PaidFilter = 'unpaid' | 'paid' | null;

export interface BonusFilters {
  readonly search: string;
  readonly type: BonusType | null;
  readonly paid: PaidFilter;
}

export const kNoBonusFilters: BonusFilters = { search: '', type: null, paid: null };

/** Sums in ten-thousandths, the finest unit an amount shows, so that fractions do not drift. */
function sum(bonuses: readonly BonusEntity[]): number {
  return bonuses.reduce((units, bonus) => units + Math.round(bonus.amount * 10_000), 0) / 10_000;
}

export interface BonusTotals {
  readonly all: number;
  readonly unpaid: number;
  readonly paid: number;
}

export function bonusTotals(bonuses: readonly BonusEntity[]): BonusTotals {
  return {
    all: sum(bonuses),
    unpaid: sum(bonuses.filter((b) => !b.paid)),
    paid: sum(bonuses.filter((b) => b.paid)),
  };
}

/**
 * The bonuses the filters and the trimmed search leave, unpaid first, each
 * group latest first. The search is a plain substring of the shown name, the
 * type label and the reason.
 */
export function filterBonuses(
  bonuses: readonly BonusEntity[],
  filters: BonusFilters,
  names: ReadonlyMap<string, string>,
): BonusEntity[] {
  const search = filters.search.trim();
  return bonuses
    .filter((bonus) => {
      if (filters.type !== null && bonus.type !== filters.type) return false;
      if (filters.paid !== null && bonus.paid !== (filters.paid === 'paid')) return false;
      if (search === '') return true;
      const text = [
        employeeNameOf(bonus, names),
        BonusTypes.label(bonus.type),
        bonus.reason ?? '',
      ].join(' ');
      return text.includes(search);
    })
    .sort((a, b) => Number(a.paid) - Number(b.paid) || momentMs(b.date) - momentMs(a.date));
}

/** "الكل" clears both filters; a payment or type chip toggles its own filter. */
export function togglePaid(filters: BonusFilters, paid: 'unpaid' | 'paid'): BonusFilters {
  return { ...filters, paid: filters.paid === paid ? null : paid };
}

export function toggleType(filters: BonusFilters, type: BonusType): BonusFilters {
  return { ...filters, type: filters.type === type ? null : type };
}

/** The type chips shown: each type some bonus has, and the current filter even when none is left. */
export function shownTypeChips(
  bonuses: readonly BonusEntity[],
  current: BonusType | null,
): BonusType[] {
  return BonusTypes.all.filter((type) => type === current || bonuses.some((b) => b.type === type));
}

/** The printout's title follows the payment filter alone. */
export function printTitle(paid: PaidFilter): string {
  if (paid === 'paid') return 'كشف المكافآت المسددة';
  if (paid === 'unpaid') return 'كشف المكافآت غير المسددة';
  return 'كشف المكافآت';
}
