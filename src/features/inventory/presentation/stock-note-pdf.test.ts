// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { setPrintAssets } from '../../../core/print/print-assets';
import { nodePrintAssets } from '../../../core/print/print-assets-node';
import { pdfPages } from '../../../core/print/print-testing';
import { installTestPlatform } from '../../../platform';
import {
  InventoryItemEntity,
  InventoryOutEntity,
  InventoryReturnEntity,
  InventoryTransferEntity,
} from '../domain/movement-entities';
import {
  issueNote,
  receivedNote,
  returnNote,
  transferNote,
  type StockNote,
} from '../domain/stock-notes';
import { printStockNote } from './print-stock-note';
import { buildStockNotePdf } from './stock-note-pdf';

// These tests compose real PDFs under Node, so the Node print assets have to be set before the
// first note is built.
beforeAll(() => setPrintAssets(nodePrintAssets));

/**
 * Shared by the four fixtures. In `received` and `returned` it is spread before `extra`, so a test
 * can still override the date or the recorder.
 */
const kRecorded = {
  date: '2026-03-10',
  version: 1,
  createdByName: 'سارة أمينة المخزن',
  createdAt: '2026-03-10T08:15:00Z',
};
/**
 * The plate and the transport notes carry outer spaces on purpose, so composing them goes through
 * the trimming in `nonBlank`.
 */
const kTransport = {
  driverKind: 'external',
  driverId: 'd-7',
  driverName: 'أبو علي',
  vehiclePlate: ' 12345 بغداد ',
  transportNotes: ' حمولة على دفعتين ',
};

/**
 * `extra` is spread last and wins over every default, so `{ unitPrice: null }` removes the price.
 * The defaults name no warehouse and hold notes made of spaces only, which the first printed-note
 * test relies on.
 */
const received = (extra: Record<string, unknown> = {}) =>
  InventoryItemEntity.fromJson({
    id: 'in-0001-aa11bb22',
    name: 'إسمنت بورتلاندي',
    unit: 'كيس',
    quantity: 200,
    unitPrice: 9500,
    supplier: 'شركة الرافدين',
    notes: '  ',
    ...kRecorded,
    ...extra,
  });
const issued = InventoryOutEntity.fromJson({
  id: 'out-cc33dd44',
  itemName: 'إسمنت بورتلاندي',
  unit: 'كيس',
  quantity: 100,
  recipient: 'مدرسة الكرخ',
  notes: 'للصب الأول',
  ...kRecorded,
  ...kTransport,
});
const moved = InventoryTransferEntity.fromJson({
  id: 'tr-ee55ff66',
  itemName: 'حديد تسليح',
  unit: 'طن',
  quantity: 2,
  fromLocation: 'المخزن الرئيسي',
  toLocation: 'مشروع مدرسة الكرخ',
  ...kRecorded,
  ...kTransport,
});
/**
 * The defaults agree with each other: 20 × 9,700 = 194,000. Passing `unitCost: null` removes the
 * unit cost but leaves the total as sent.
 */
const returned = (extra: Record<string, unknown> = {}) =>
  InventoryReturnEntity.fromJson({
    id: 'ret-12-9f3a07bc',
    itemName: 'إسمنت بورتلاندي',
    unit: 'كيس',
    quantity: 20,
    unitCost: 9700,
    totalValue: 194000,
    projectId: 'p1',
    projectName: 'مدرسة الكرخ',
    ...kRecorded,
    ...extra,
  });

/**
 * Saves the composed note and reads its text back, the pieces of all pages joined by line breaks.
 * An expected string must therefore lie within one piece.
 */
const textOf = async (note: StockNote) =>
  (await pdfPages(await (await buildStockNotePdf(note)).save())).flat().join('\n');

describe('stock note numbers and totals', () => {
  // The number takes the part of the id after its last hyphen in upper case, an id without a
  // hyphen whole, and a blank id leaves the bare prefix without a trailing hyphen.
  it.each([
    ['ret-12-9f3a07bc', 'RTN-9F3A07BC'],
    ['ab12', 'RTN-AB12'],
    ['   ', 'RTN'],
  ])('a return of id %j is %s', (id, number) => {
    expect(returnNote(returned({ id }), true).number).toBe(number);
  });

  // Without a sent total, 200 × 9,500 gives 1,900,000. The sent 1,850,000 differs from that
  // product, which proves that a sent total wins. A missing price or a user without money rights
  // gives null, not zero.
  it.each([
    ['price and total', {}, true, 1900000],
    ['a price but no total: quantity × price', { totalPrice: null }, true, 1900000],
    ['the total as sent', { totalPrice: 1850000 }, true, 1850000],
    ['no price', { unitPrice: null }, true, null],
    ['a user who may not see money', {}, false, null],
  ])('goods received with %s', (_, extra, money, total) => {
    expect(receivedNote(received(extra), money).total).toBe(total);
  });
});

describe('the printed stock notes', () => {
  it('a goods-received note prints its money, a warehouse it lacks as unassigned, no transport', async () => {
    const text = await textOf(receivedNote(received(), true));
    for (const part of [
      'سند استلام مواد',
      'GRN-AA11BB22',
      'المخزن المستلِم',
      'غير مخصّص لمخزن',
      'شركة الرافدين',
      '9,500',
      '1,900,000 د.ع',
      'إجمالي السند',
      'المسلِّم',
      'أمين المخزن',
      'الخطأ والسهو مرجوع للطرفين',
    ]) {
      expect(text).toContain(part);
    }
    // The fixture's notes are blank, so their box must be gone. The word also begins the heading
    // of the transport notes, so this one check covers both boxes.
    expect(text).not.toContain('ملاحظات');
    expect(text).not.toContain('السائق');
  });

  it('a goods-received note without a price prints no money columns and no total', async () => {
    // Money is allowed here, so the missing columns can only come from the missing price.
    const text = await textOf(receivedNote(received({ unitPrice: null }), true, 'المخزن الرئيسي'));
    expect(text).toContain('المخزن الرئيسي');
    expect(text).not.toContain('الإجمالي');
    expect(text).not.toContain('إجمالي السند');
  });

  // Both fixtures carry `kTransport`, because these are the two kinds that print a driver, a plate
  // and transport notes.
  it.each([
    ['issue', issueNote(issued, 'مدرسة الكرخ'), 'سند إخراج مواد', 'أخرجها'],
    ['transfer', transferNote(moved), 'سند تحويل مواد', 'حوّلها'],
  ])('an %s note shows its driver and plate and never money', async (_, note, title, by) => {
    const text = await textOf(note);
    for (const part of [
      title,
      by,
      'السائق',
      'أبو علي',
      'رقم العجلة',
      'ملاحظات النقل',
      'حمولة على دفعتين',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('الإجمالي');
    expect(text).not.toContain('د.ع');
  });

  it('a return note prints "—" for a missing unit cost and still its total', async () => {
    const text = await textOf(returnNote(returned({ unitCost: null }), true));
    expect(text).toContain('سند مرتجع');
    expect(text).toContain('RTN-9F3A07BC');
    expect(text).toContain('—');
    expect(text).toContain('إجمالي السند');
    expect(text).not.toContain('ملاحظات النقل');
  });

  // The fixture still holds 194,000, so its absence from the text comes from the `false` flag
  // alone.
  it('a return note for a user who may not see money has no prices', async () => {
    const text = await textOf(returnNote(returned(), false));
    expect(text).not.toContain('الإجمالي');
    expect(text).not.toContain('194,000');
  });

  it('hands the note to the print service named by its number', async () => {
    // The doubles go in before printing, because `printStockNote` asks for the platform at the
    // moment it prints.
    const doubles = installTestPlatform();
    await printStockNote(issueNote(issued));
    const [job] = doubles.printShare.printSnapshot();
    expect(job!.name).toBe('ISS-CC33DD44.pdf');
    // A PDF file begins with these five characters, so this tells real output from an empty or
    // unsaved document.
    expect(new TextDecoder().decode(job!.bytes.slice(0, 5))).toBe('%PDF-');
  });
});
