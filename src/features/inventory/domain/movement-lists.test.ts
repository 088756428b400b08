/*
 * Pins down how the movement lists are merged, searched, counted, totalled and filtered. Four
 * small builders make each kind of movement through its real `fromJson`, so the fixtures must
 * satisfy the same reading rules as service replies. The timeline cases share one set of lists and
 * compare ids in order, and the later cases build rows of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  InventoryItemEntity,
  InventoryOutEntity,
  InventoryReturnEntity,
  InventoryTransferEntity,
} from './movement-entities';
import {
  recipientCount,
  receivedTotalValue,
  sectionChips,
  shownReceived,
  timelineRows,
  type MovementKind,
} from './movement-lists';

/**
 * `extra` is spread last, so a test can replace a default or null it. The default line is worth 10
 * × 9500 = 95000, which the total-value cases rely on.
 */
const inn = (id: string, extra: Record<string, unknown> = {}) =>
  InventoryItemEntity.fromJson({
    id,
    name: 'إسمنت بورتلاندي',
    unit: 'كيس',
    quantity: 10,
    unitPrice: 9500,
    date: '2026-03-05',
    version: 1,
    ...extra,
  });
const out = (id: string, extra: Record<string, unknown> = {}) =>
  InventoryOutEntity.fromJson({
    id,
    itemName: 'حديد تسليح',
    unit: 'طن',
    quantity: 1,
    date: '2026-03-05',
    recipient: 'أبو حسن',
    version: 1,
    ...extra,
  });
const moved = (id: string, extra: Record<string, unknown> = {}) =>
  InventoryTransferEntity.fromJson({
    id,
    itemName: 'طابوق',
    unit: 'قطعة',
    quantity: 100,
    date: '2026-03-05',
    fromLocation: 'المخزن الرئيسي',
    toLocation: 'مخزن الكرادة',
    version: 1,
    ...extra,
  });
/**
 * Has no `version`, since a return is read without one.
 */
const back = (id: string, extra: Record<string, unknown> = {}) =>
  InventoryReturnEntity.fromJson({
    id,
    itemName: 'إسمنت بورتلاندي',
    unit: 'كيس',
    quantity: 5,
    date: '2026-03-05',
    projectId: 'p1',
    projectName: 'مدرسة الكرخ',
    ...extra,
  });

/**
 * The days run i1 on the 4th, i2 and t1 on the 5th, o1 on the 6th and r1 on the 7th. The shared
 * day makes the first case check a tie as well: goods received come before the transfer.
 */
const lists = {
  inn: [inn('i1', { supplier: 'شركة الرافدين', date: '2026-03-04' }), inn('i2')],
  out: [out('o1', { date: '2026-03-06' })],
  transfer: [moved('t1')],
  returned: [back('r1', { date: '2026-03-07' })],
};
const ids = (kind: MovementKind | null, search: string) =>
  timelineRows(lists, kind, search).map((row) => row.movement.id);

describe('the movements timeline', () => {
  it.each([
    ['every kind, newest day first', null, '', ['r1', 'o1', 'i2', 't1', 'i1']],
    ["a supplier's name finds goods received only", null, 'الرافدين', ['i1']],
    ["a project's name finds returns only", null, 'مدرسة الكرخ', ['r1']],
    ['a location finds transfers', null, 'الكرادة', ['t1']],
    ['one kind', 'inn', '', ['i2', 'i1']],
    ['a search within a kind', 'out', 'الرافدين', []],
    ['a search trimmed first', null, '  أبو حسن ', ['o1']],
  ] as const)('%s', (_, kind, search, expected) => {
    expect(ids(kind, search)).toEqual(expected);
  });
});

describe('the list screens', () => {
  // "a" and "b" match once trimmed, "c" is blank and "d" is new, hence 2.
  it('counts recipients once whatever the spaces, and a blank one not at all', () => {
    expect(
      recipientCount([
        out('a', { recipient: 'أبو حسن' }),
        out('b', { recipient: '  أبو حسن ' }),
        out('c', { recipient: '  ' }),
        out('d', { recipient: 'موقع الكرادة' }),
      ]),
    ).toBe(2);
  });

  // "b" has no section and makes no chip. "s2" leads because it appears first, not because it
  // counts more rows.
  it('makes a chip per section in first use, "قسم" for one the list lacks', () => {
    const rows = [
      out('a', { sectionId: 's2' }),
      out('b'),
      out('c', { sectionId: 's1' }),
      out('d', { sectionId: 's2' }),
    ];
    expect(sectionChips(rows, new Map([['s1', 'المواد الإنشائية']]))).toEqual([
      { sectionId: 's2', label: 'قسم', count: 2 },
      { sectionId: 's1', label: 'المواد الإنشائية', count: 1 },
    ]);
  });

  // 96000 is 95000 from quantity times price plus the given total of 1000, which wins over that
  // line's own price. One line of unknown worth makes the whole sum null, while an empty list is
  // worth 0.
  it.each([
    ['every line priced', [inn('a'), inn('b', { totalPrice: 1000 })], 96000],
    ['a line with neither total nor price', [inn('a'), inn('b', { unitPrice: null })], null],
    ['no movement', [], 0],
  ])('the total value with %s', (_, rows, total) => {
    expect(receivedTotalValue(rows)).toBe(total);
  });

  it('filters goods received by supplier, section and a search over unit and notes', () => {
    const rows = [
      inn('a', { supplier: ' ', unit: 'متر' }),
      inn('b', { supplier: 'الرافدين', sectionId: 's1', notes: 'دفعة أولى' }),
      inn('c', { supplier: 'الفرات', sectionId: 's2', date: '2026-03-09' }),
    ];
    // Starts from filters that let every row through, so each expectation below shows the effect
    // of the one it sets.
    const shown = (filters: Partial<Parameters<typeof shownReceived>[1]>) =>
      shownReceived(rows, { search: '', withSupplier: false, sectionId: null, ...filters }).map(
        (row) => row.id,
      );
    // "c" leads with the later day; "a" and "b" share a day and keep their given order.
    expect(shown({})).toEqual(['c', 'a', 'b']);
    // "a" drops out because a supplier of spaces counts as none.
    expect(shown({ withSupplier: true })).toEqual(['c', 'b']);
    expect(shown({ sectionId: 's1' })).toEqual(['b']);
    expect(shown({ search: 'متر' })).toEqual(['a']);
    expect(shown({ search: 'دفعة' })).toEqual(['b']);
  });
});
