/*
 * Checks the list rules on one fixed set of five bonuses: filtering and order, chip toggling,
 * totals and the printout title. The fixtures differ in type, payment, date and name source, so an
 * expected list of ids shows which rule kept or dropped each bonus.
 */
import { describe, expect, it } from 'vitest';
import { BonusEntity } from './bonus-entity';
import {
  bonusTotals,
  filterBonuses,
  kNoBonusFilters,
  printTitle,
  shownTypeChips,
  togglePaid,
  toggleType,
} from './bonus-list';

/**
 * Builds through fromJson, so the fixtures pass the same reader as service data. The extra fields
 * override the defaults.
 */
const bonus = (id: string, extra: Record<string, unknown> = {}) =>
  BonusEntity.fromJson({
    id,
    employeeId: 'e1',
    type: 'transport',
    amount: 1000,
    date: '2025-03-01T00:00:00.000',
    version: 1,
    ...extra,
  });

/**
 * Only e1 is known here. The bonus of "gone" therefore falls through to "غير معروف" unless it
 * carries its own name.
 */
const names = new Map([['e1', 'علي حسن']]);

const list = [
  bonus('perf-old', { type: 'performance', date: '2025-01-05T00:00:00.000', reason: 'جيد' }),
  bonus('paid-new', { paid: true, date: '2025-03-20T00:00:00.000', amount: 0.1 }),
  bonus('perf-new', { type: 'performance', date: '2025-03-10T09:00:00.000', amount: 0.2 }),
  bonus('stranger', { employeeId: 'gone', reason: 'مهمة البصرة' }),
  bonus('paid-old', { paid: true, date: '2025-02-01T00:00:00.000', employeeName: ' سارة ' }),
];

const ids = (filters: Partial<typeof kNoBonusFilters>) =>
  filterBonuses(list, { ...kNoBonusFilters, ...filters }, names).map((b) => b.id);

describe('filterBonuses', () => {
  it('puts the unpaid first, each group latest first', () => {
    // Unpaid dates run 10 March, 1 March, 5 January. The paid 20 March comes after them all,
    // because payment outranks date.
    expect(ids({})).toEqual(['perf-new', 'stranger', 'perf-old', 'paid-new', 'paid-old']);
  });

  it.each([
    ['a type label with spaces around it', '  أداء ', ['perf-new', 'perf-old']],
    ['"غير معروف" for a bonus named nowhere', 'غير معروف', ['stranger']],
    ['a reason', 'البصرة', ['stranger']],
    ['the trimmed sent name', 'سارة', ['paid-old']],
    ['the list name', 'علي', ['perf-new', 'perf-old', 'paid-new']],
  ])('finds by %s', (_, search, found) => {
    expect(ids({ search })).toEqual(found);
  });

  it('applies the type and payment filters together', () => {
    expect(ids({ type: 'transport', paid: 'paid' })).toEqual(['paid-new', 'paid-old']);
    expect(ids({ type: 'performance', paid: 'paid' })).toEqual([]);
  });
});

describe('the chips', () => {
  it('toggle their own filter and leave the other', () => {
    const paid = togglePaid({ ...kNoBonusFilters, type: 'housing' }, 'paid');
    expect(paid).toMatchObject({ paid: 'paid', type: 'housing' });
    expect(togglePaid(paid, 'paid').paid).toBeNull();
    // Choosing the other payment value switches straight to it, without passing through null.
    expect(togglePaid(paid, 'unpaid').paid).toBe('unpaid');
    expect(toggleType(toggleType(paid, 'project'), 'project').type).toBeNull();
  });

  it('show a type some bonus has, and the current one even when none has it', () => {
    // Chips follow the order of BonusTypes.all, not the order in which the types occur in the
    // list.
    expect(shownTypeChips(list, null)).toEqual(['performance', 'transport']);
    expect(shownTypeChips(list, 'housing')).toEqual(['performance', 'transport', 'housing']);
  });
});

describe('bonusTotals', () => {
  it('sums the whole list, the unpaid and the paid without drifting', () => {
    // In ten-thousandths 0.1 is 1000 and 0.2 is 2000, so the whole is 30,003,000 units, or 3000.3.
    expect(bonusTotals(list)).toEqual({ all: 3000.3, unpaid: 2000.2, paid: 1000.1 });
  });
});

describe('printTitle', () => {
  it.each([
    [null, 'كشف المكافآت'],
    ['paid', 'كشف المكافآت المسددة'],
    ['unpaid', 'كشف المكافآت غير المسددة'],
  ] as const)('for %s is "%s"', (paid, title) => {
    expect(printTitle(paid)).toBe(title);
  });
});
