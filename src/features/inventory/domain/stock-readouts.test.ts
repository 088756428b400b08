/*
 * Checks the text, grouping, order and tone that the stock read-out functions derive from
 * entities, with nothing rendered and no request sent. The builders at the top fill in every field
 * of an entity, and a case overrides just the fields it is about, so each expected value follows
 * from those fields plus the defaults. Arabic labels are written out as literals and not taken
 * from the constants, so a change of wording in the read-outs fails here and has to be made on
 * both sides.
 */
import { describe, expect, it } from 'vitest';
import { RemainingStockEntity, type RemainingStockFields } from './remaining-stock-entity';
import {
  StockLedgerEntryEntity,
  StockMovementKind,
  StockRowEntity,
  type StockLedgerEntryFields,
  type StockRowFields,
} from './stock-entities';
import {
  ledgerDeltaSign,
  ledgerEntryDescription,
  remainingLines,
  remainingTone,
  showsWarehouseBreakdown,
  stockGroups,
  stockLedgerLocation,
} from './stock-readouts';

/**
 * The defaults describe a receipt with every name, party and location null. A case that sets no
 * kind therefore takes the `inn` branch, and each place left unset shows its fallback text. The
 * spread comes last so that the case's own fields win.
 */
function entry(fields: Partial<StockLedgerEntryFields>): StockLedgerEntryEntity {
  return new StockLedgerEntryEntity({
    id: 'e1',
    kind: StockMovementKind.inn,
    date: new Date(0),
    createdAt: new Date(0),
    createdByName: null,
    quantity: 1,
    delta: 1,
    balance: 1,
    fromWarehouseName: null,
    toWarehouseName: null,
    projectName: null,
    party: null,
    fromLocation: null,
    toLocation: null,
    unitPrice: null,
    totalValue: null,
    notes: null,
    ...fields,
  });
}

/**
 * By default a row holds 1, has no warehouse and no value, so it lands in the unassigned group,
 * counts as one and adds 0 to the group's value.
 */
function row(fields: Partial<StockRowFields>): StockRowEntity {
  return new StockRowEntity({
    id: 'r',
    itemId: 'item-1',
    itemName: 'مادة',
    itemCode: null,
    unit: 'كيس',
    warehouseId: null,
    warehouseName: null,
    sectionId: null,
    sectionName: null,
    quantity: 1,
    averageUnitCost: null,
    totalValue: null,
    minQuantity: null,
    autoReorder: null,
    low: false,
    uncatalogued: false,
    neverStocked: false,
    ...fields,
  });
}

/**
 * All four transfer parts are null here, so a case gets the two transfer totals unless it sets
 * every part. The read-outs copy these figures without adding them up.
 */
function remaining(fields: Partial<RemainingStockFields>): RemainingStockEntity {
  return new RemainingStockEntity({
    itemId: 'item-1',
    itemName: null,
    projectId: null,
    sectionId: null,
    warehouseId: null,
    totalIn: 300,
    totalOut: 120,
    transferredIn: 50,
    transferredOut: 50,
    transferredOutToWarehouses: null,
    transferredOutToProjects: null,
    transferredInFromWarehouses: null,
    transferredInFromProjects: null,
    totalReturned: null,
    remaining: 200,
    averageUnitCost: null,
    totalValue: null,
    byWarehouse: [],
    ...fields,
  });
}

describe('stockLedgerLocation', () => {
  // The second row would break the link if its name went in unescaped: "&" would start a new
  // parameter, hence "a%26b%3Dc". A null id leaves its parameter out, while an empty name still
  // gives "itemName=".
  it.each([
    [
      'item-9',
      'إسمنت بورتلاندي',
      'wh-main',
      '/inventory/ledger?itemId=item-9&itemName=%D8%A5%D8%B3%D9%85%D9%86%D8%AA%20%D8%A8%D9%88%D8%B1%D8%AA%D9%84%D8%A7%D9%86%D8%AF%D9%8A&warehouseId=wh-main',
    ],
    [null, 'a&b=c', null, '/inventory/ledger?itemName=a%26b%3Dc'],
    [null, '', null, '/inventory/ledger?itemName='],
  ])('(%s, %s, %s) opens %s', (itemId, itemName, warehouseId, location) => {
    expect(stockLedgerLocation(itemId, itemName, warehouseId)).toBe(location);
    // Parsing the link back shows that the encoding loses nothing. `get` returns null for an
    // absent parameter, so a null item id must be left out and not sent as an empty text.
    const query = new URLSearchParams(location.split('?')[1]);
    expect(query.get('itemName')).toBe(itemName);
    expect(query.get('itemId')).toBe(itemId);
  });
});

describe('ledgerEntryDescription', () => {
  // Several rows set more than the text shows, to pin which field wins. In a transfer the
  // warehouse name beats the location ("ب" over "ج"), and the location beats the project. A party
  // is trimmed, and one of spaces alone counts as none.
  it.each<[string, Partial<StockLedgerEntryFields>, string]>([
    [
      'a receipt from a supplier',
      { party: '  شركة النور ', toWarehouseName: 'المخزن الرئيسي' },
      'من شركة النور إلى المخزن الرئيسي',
    ],
    ['a receipt with a blank party, to no warehouse', { party: '  ' }, 'إلى غير مخصّص لمخزن'],
    [
      'an issue to a project and a recipient',
      {
        kind: StockMovementKind.out,
        fromWarehouseName: 'المخزن الرئيسي',
        projectName: 'مدرسة',
        party: ' علي ',
      },
      'من المخزن الرئيسي — إلى مشروع مدرسة — المستلم: علي',
    ],
    ['an issue from no warehouse', { kind: StockMovementKind.out }, 'من غير مخصّص لمخزن'],
    [
      'a transfer between warehouses',
      {
        kind: StockMovementKind.transfer,
        fromWarehouseName: 'أ',
        toWarehouseName: 'ب',
        toLocation: 'ج',
      },
      'من أ إلى ب',
    ],
    [
      'a transfer by locations',
      {
        kind: StockMovementKind.transfer,
        fromLocation: 'موقع',
        toLocation: 'ساحة',
        projectName: 'مدرسة',
      },
      'من موقع إلى ساحة',
    ],
    [
      'a transfer out to a project',
      { kind: StockMovementKind.transfer, fromWarehouseName: 'أ', projectName: 'مدرسة' },
      'من أ إلى مشروع مدرسة',
    ],
    [
      'a transfer naming nothing',
      { kind: StockMovementKind.transfer },
      'من غير مخصّص لمخزن إلى غير مخصّص لمخزن',
    ],
    [
      'a return',
      { kind: StockMovementKind.returned, projectName: 'مدرسة', toWarehouseName: 'أ' },
      'من مشروع مدرسة إلى أ',
    ],
    [
      'a return naming nothing',
      { kind: StockMovementKind.returned },
      'من مشروع — إلى غير مخصّص لمخزن',
    ],
  ])('%s', (_, fields, text) => {
    expect(ledgerEntryDescription(entry(fields))).toBe(text);
  });

  it('signs a change with "+" or the minus sign U+2212, and none for no change', () => {
    // The minus is written as an escape because on screen it is hard to tell from a hyphen. `map`
    // also passes the index and the array, which `ledgerDeltaSign` ignores.
    expect([20, -50, 0].map(ledgerDeltaSign)).toEqual(['+', '\u2212', null]);
  });
});

describe('stockGroups', () => {
  it('groups never-stocked rows apart, by first occurrence, counting rows that hold something', () => {
    // Row 2 names the same warehouse as row 1 but opens a group of its own, because `neverStocked`
    // is looked at before the warehouse. Row 4 comes after two other groups have opened and still
    // joins row 1.
    const groups = stockGroups([
      row({ id: '1', warehouseName: 'أ', quantity: 0, totalValue: 500 }),
      row({ id: '2', neverStocked: true, warehouseName: 'أ', totalValue: 9 }),
      row({ id: '3' }),
      row({ id: '4', warehouseName: 'أ', quantity: 0 }),
    ]);
    // Count and value are independent: the first group counts 0, as both its quantities are 0, yet
    // is worth 500 from row 1, with row 4's null value taken as 0.
    expect(groups.map((g) => [g.key, g.rows.map((r) => r.id), g.count, g.value])).toEqual([
      ['أ', ['1', '4'], 0, 500],
      ['لا رصيد', ['2'], 1, 9],
      ['غير مخصّص لمخزن', ['3'], 1, 0],
    ]);
  });
});

describe('remaining stock', () => {
  // Zero or less is danger whatever the minimum, so -2 against 5 is not a mere warning. Equality
  // counts as low (5 against 5), and without a minimum no warning is possible.
  it.each([
    [0, null, 'danger'],
    [-2, 5, 'danger'],
    [5, 5, 'warning'],
    [5.5, 5, 'success'],
    [3, null, 'success'],
  ])('remaining %s with the minimum %s is %s', (left, minimum, tone) => {
    expect(remainingTone(left, minimum)).toBe(tone);
  });

  it('splits the transfers only when all four parts came, and hides a return of 0', () => {
    // The parts of 0 matter: the split asks whether a part is null, not whether it is zero, so
    // these still get lines of their own.
    const split = remaining({
      totalReturned: 20,
      transferredInFromWarehouses: 0,
      transferredInFromProjects: 0,
      transferredOutToWarehouses: 50,
      transferredOutToProjects: 0,
    });
    expect(remainingLines(split).map((l) => [l.label, l.value, l.tone])).toEqual([
      ['إجمالي الإدخال', 300, 'success'],
      ['إجمالي الإخراج', 120, 'danger'],
      ['مرتجع من المشاريع', 20, 'warning'],
      ['وارد من مخازن أخرى', 0, 'info'],
      ['وارد من المشاريع', 0, 'info'],
      ['محوّل إلى مخازن أخرى', 50, 'neutral'],
      ['محوّل إلى المشاريع', 0, 'neutral'],
    ]);
    // One part out of four is not enough, so the 50 sent to warehouses is ignored and both lines
    // come from the default totals. A return of 0 adds no line, just as null would not.
    const partly = remaining({ totalReturned: 0, transferredOutToWarehouses: 50 });
    expect(remainingLines(partly).map((l) => [l.label, l.value])).toEqual([
      ['إجمالي الإدخال', 300],
      ['إجمالي الإخراج', 120],
      ['تحويلات واردة', 50],
      ['تحويلات صادرة', 50],
    ]);
  });

  it.each([
    [null, 1, true],
    ['wh-main', 1, false],
    ['wh-main', 2, true],
    [null, 0, false],
  ])(
    'a reply naming the warehouse %s with %s rows shows the breakdown: %s',
    (warehouseId, rows, shown) => {
      // Just the number of rows decides, so their content is filler.
      const byWarehouse = Array.from({ length: rows }, (_, i) => ({
        warehouseId: `wh-${i}`,
        warehouseName: null,
        quantity: 1,
        averageUnitCost: null,
        totalValue: null,
      }));
      expect(showsWarehouseBreakdown(remaining({ warehouseId, byWarehouse }))).toBe(shown);
    },
  );
});
