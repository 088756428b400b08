/*
 * Pins down the rules behind the deduction cards and list: badge, allowed actions, totals, type
 * chips and search. Each case builds entities from one default deduction and overrides only what
 * matters to it. The list tests share a single set of five deductions, so changing one of them
 * affects the sums, the chips and the search results together.
 */
import { describe, expect, it } from 'vitest';
import {
  chipTypes,
  deductionActions,
  filterDeductions,
  settlementBadge,
  summarize,
} from './deduction-rules';
import { SalaryDeductionEntity, type SalaryDeductionFields } from './salary-deduction-entity';

/**
 * An untouched penalty of 100,000 by default. Nothing recalculates the outstanding amount, so a
 * case that changes the settled amount must also set the outstanding one.
 */
const deduction = (fields: Partial<SalaryDeductionFields> = {}) =>
  new SalaryDeductionEntity({
    id: 'd1',
    employeeId: 'e1',
    employeeName: null,
    amount: 100_000,
    date: { year: 2025, month: 3, day: 1 },
    reason: 'سبب',
    type: 'penalty',
    linkedAdvanceId: null,
    settledAmount: 0,
    outstandingAmount: 100_000,
    version: 1,
    ...fields,
  });

const hr = { mayCreate: true, mayDelete: true };

describe('settlementBadge and the card actions', () => {
  // After the label, each row gives the changed fields, the rights, the badge text and status,
  // then whether edit and delete are offered. The row without figures has 0 outstanding, so it
  // would read as fully taken if the null settled amount were not tested first.
  it.each<[string, Partial<SalaryDeductionFields>, typeof hr, string, string, boolean, boolean]>([
    [
      'partly taken',
      { settledAmount: 40_000, outstandingAmount: 60_000 },
      hr,
      'مستقطع جزئياً',
      'warning',
      false,
      false,
    ],
    [
      'without figures',
      { settledAmount: null, outstandingAmount: 0 },
      hr,
      'قبل التحديث',
      'neutral',
      true,
      true,
    ],
    ['untouched', {}, hr, 'بانتظار الاستقطاع', 'warning', true, true],
    [
      'all taken',
      { settledAmount: 100_000, outstandingAmount: 0 },
      hr,
      'مستقطع بالكامل',
      'success',
      false,
      false,
    ],
    [
      "an advance's untouched settlement",
      { type: 'advanceSettlement' },
      hr,
      'بانتظار الاستقطاع',
      'warning',
      false,
      true,
    ],
    [
      'untouched, to the holder of "salaryDeduction.create" alone',
      {},
      { mayCreate: true, mayDelete: false },
      'بانتظار الاستقطاع',
      'warning',
      false,
      false,
    ],
    [
      'untouched, to the holder of "salaryDeduction.delete" alone',
      {},
      { mayCreate: false, mayDelete: true },
      'بانتظار الاستقطاع',
      'warning',
      false,
      true,
    ],
  ])('%s', (_label, fields, rights, text, status, edit, remove) => {
    const d = deduction(fields);
    expect(settlementBadge(d)).toEqual({ text, status });
    // Editing needs both rights, so either one alone gives no edit, while the delete right alone
    // is enough to delete. The badge ignores rights.
    expect(deductionActions(d, rights)).toEqual({ edit, delete: remove });
  });
});

describe('the list figures, chips and search', () => {
  // Only "a1" has a later day, 9 March; the other four share 1 March and test how ties are
  // ordered. All belong to "e1", but "s1" carries its own padded name.
  const list = [
    deduction({ id: 'p1', type: 'penalty', amount: 1000 }),
    deduction({ id: 'p2', type: 'penalty', amount: 2000.5 }),
    deduction({ id: 'a1', type: 'absence', amount: 300, date: { year: 2025, month: 3, day: 9 } }),
    deduction({ id: 'w1', type: 'warning', amount: 40, reason: 'تأخر' }),
    deduction({ id: 's1', type: 'advanceSettlement', amount: 5, employeeName: '  أداء ' }),
  ];

  it('sums penalties and absences apart while every type counts in the total', () => {
    // The total is 1000 + 2000.5 + 300 + 40 + 5 = 3345.5, and the penalties are 1000 + 2000.5 =
    // 3000.5.
    expect(summarize(list)).toMatchObject({
      count: 5,
      total: 3345.5,
      penalties: 3000.5,
      absences: 300,
    });
  });

  // The settlement is last in the list but first among the chips, because the order comes from the
  // type table.
  it('offers a chip for each type present and for the current filter, in type order', () => {
    const summary = summarize(list);
    expect(chipTypes(summary, null)).toEqual([
      'advanceSettlement',
      'penalty',
      'warning',
      'absence',
    ]);
    // No deduction has the type "other"; it appears only because it is the current filter.
    // "violation" has neither reason and stays out.
    expect(chipTypes(summary, 'other')).toEqual([
      'advanceSettlement',
      'penalty',
      'warning',
      'absence',
      'other',
    ]);
  });

  const names = new Map([['e1', 'كرار عباس']]);
  // The trimmed name on the deduction wins, and the map is used when that name is null or blank.
  // So "s1" is not found under the mapped name.
  const nameOf = (d: SalaryDeductionEntity) => d.employeeName?.trim() || names.get(d.employeeId)!;
  const ids = (search: string, type: SalaryDeductionFields['type'] | null = null) =>
    filterDeductions(list, { search, type }, nameOf).map((d) => d.id);

  // Results run from the latest day, so "a1" leads, and the tied "p1", "p2" and "w1" keep their
  // list order because the sort is stable. A filter and a search must both match, hence the empty
  // last row.
  it.each<[string, string, SalaryDeductionFields['type'] | null, string[]]>([
    ['a type label', 'غياب', null, ['a1']],
    ['a padded search, by the sent name', '  أداء ', null, ['s1']],
    ['the listed name', 'كرار', null, ['a1', 'p1', 'p2', 'w1']],
    ['the reason', 'تأخر', null, ['w1']],
    ['a type filter', '', 'penalty', ['p1', 'p2']],
    ['a filter and a search that share nothing', 'غياب', 'penalty', []],
  ])('finds by %s, the latest first', (_label, search, type, expected) => {
    expect(ids(search, type)).toEqual(expected);
  });
});
