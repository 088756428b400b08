// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintAssets } from '../../../core/print';
import { nodePrintAssets } from '../../../core/print/print-assets-node';
import { pdfLayout, pdfPages, renderPage } from '../../../core/print/print-testing';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { ToolCustodyEvent } from '../../tools';
import { FleetMachineEntity } from '../domain/fleet-machine-entity';
import { MachineReceiptData } from '../domain/machine-receipt-data';
import { MachineTimelineItem } from '../domain/machine-timeline';
import { buildMachineReceiptPdf, printMachineReceipt } from './machine-receipt-print';

/**
 * Vitest lifts vi.mock above the imports and ordinary constants, so the array its factory uses has
 * to be created through vi.hoisted to exist by then.
 */
const { errorDialogs } = vi.hoisted(() => ({ errorDialogs: [] as unknown[] }));
// Stands in for the dialog: it records the error and options as a pair and resolves at once, so a
// failing print can be awaited without any user interface.
vi.mock('../../../core/widgets/app-error-dialog', () => ({
  showAppErrorDialog: (error: unknown, options: unknown) => {
    errorDialogs.push([error, options]);
    return Promise.resolve();
  },
}));

// Building a PDF needs its assets first; the Node loader is set once and shared by all tests here.
beforeAll(() => setPrintAssets(nodePrintAssets));

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installTestPlatform();
  // Emptied in place because the mock holds this same array; a new array would leave the mock
  // writing to the old one.
  errorDialogs.length = 0;
});

/**
 * The usual machine, with a serial. The one below has none, for the dash in the serial cell and
 * the shorter job name.
 */
const roller = FleetMachineEntity.fromJson({
  id: 'm1',
  name: 'حادلة اهتزازية',
  serialNumber: 'BMG-120',
});
const bare = FleetMachineEntity.fromJson({ id: 'm2', name: 'ضاغطة هواء' });

/**
 * The default time comes before the spread, so a case may replace it. Throwing on null makes a bad
 * fixture fail at once and gives callers a non-null event.
 */
const event = (json: Record<string, unknown>) => {
  const read = ToolCustodyEvent.tryFromJson({ occurredAt: '2026-03-10T06:30:00Z', ...json });
  if (read === null) throw new Error('unread');
  return read;
};
/**
 * For kinds that yield a receipt only; a status event returns null from fromCustodyEvent and would
 * throw here, which is why its test calls that method directly.
 */
const receipt = (json: Record<string, unknown>, machine = roller) => {
  const data = MachineReceiptData.fromCustodyEvent(event(json), machine);
  if (data === null) throw new Error('no receipt');
  return data;
};

/**
 * Takes the whole path from data through the saved bytes and back to text, with the pages
 * flattened into one list.
 */
const lines = async (data: MachineReceiptData) =>
  (await pdfPages(await (await buildMachineReceiptPdf(data)).save())).flat();

describe('MachineReceiptData', () => {
  it('gives none for a status change', () => {
    expect(MachineReceiptData.fromCustodyEvent(event({ kind: 'status' }), roller)).toBeNull();
  });

  // A hand-over without a named giver falls back to the recorder, then to the office. A give-back
  // applies the same fallback to the receiving side and leaves an unnamed giver null. Only the
  // listed fields are compared.
  it.each<[string, Record<string, unknown>, Partial<MachineReceiptData>]>([
    [
      'a hand-over from the office',
      { kind: 'handover', toEmployeeName: 'علي' },
      { fromName: 'مكتب تمسار', toName: 'علي', actorName: null },
    ],
    [
      'a hand-over recorded by a user',
      { kind: 'handover', actorName: 'مصطفى' },
      { fromName: 'مصطفى', toName: null },
    ],
    [
      'a give-back',
      { kind: 'return', fromEmployeeName: 'علي', actorName: 'مصطفى' },
      { kind: 'giveBack', fromName: 'علي', toName: 'مصطفى' },
    ],
    ['a give-back from nobody named', { kind: 'return' }, { fromName: null, toName: 'مكتب تمسار' }],
  ])('reads %s', (_, json, expected) => {
    expect(receipt(json)).toMatchObject(expected);
  });

  // The event says "OLD" and the machine says "BMG-120", so the result shows which one wins. A
  // date without a time gives hasTime false and a text with the date alone.
  it('takes the name and serial of the machine as it is now, for an old event', () => {
    const item = MachineTimelineItem.tryFromJson({
      type: 'return',
      at: '2020-01-01',
      serialNumber: 'OLD',
    })!;
    expect(MachineReceiptData.fromTimeline(item, roller)).toMatchObject({
      kind: 'giveBack',
      machineName: 'حادلة اهتزازية',
      serialNumber: 'BMG-120',
      hasTime: false,
      whenText: '2020/01/01',
    });
  });
});

describe('buildMachineReceiptPdf', () => {
  it('prints a hand-over with its strip, notes, fine print and both signatures', async () => {
    const text = (
      await lines(
        receipt({
          kind: 'handover',
          hasTime: true,
          fromEmployeeName: 'سعد كريم',
          toEmployeeName: 'علي حسن',
          projectName: 'مدرسة الكرخ',
          condition: 'needsMaintenance',
          notes: 'مع مفتاحين',
          actorName: 'مصطفى الدليمي',
        }),
      )
    ).join('\n');
    // Checks presence, not position. The event's 06:30 UTC is expected as 09:30, three hours
    // ahead, so the receipt must not print the raw UTC hour.
    for (const expected of [
      'وصل تسليم آلية',
      'BMG-120',
      'حادلة اهتزازية',
      'مدرسة الكرخ',
      'التاريخ والساعة',
      '2026/03/10 — 09:30',
      'تحتاج صيانة',
      'سجّله',
      'مصطفى الدليمي',
      'ملاحظات',
      'مع مفتاحين',
      'يقرّ المستلم باستلام الآلية بالحال المبيَّنة أعلاه، وهو المسؤول عنها حتى استرجاعها.',
      'المسلِّم',
      'المستلم',
      'سعد كريم',
      'علي حسن',
    ]) {
      expect(text).toContain(expected);
    }
  });

  it('prints a give-back without serial, time, condition, notes or recorder as dashes', async () => {
    // Here the layout is read as rows of cells, so a dash can be tied to its column: the label row
    // and the value row below it match by index, giving the date, the office as receiver and a
    // dash for the giver.
    const rows = (
      await pdfLayout(
        await (await buildMachineReceiptPdf(receipt({ kind: 'return', notes: '  ' }, bare))).save(),
      )
    ).flat();
    const joined = rows.flat().join('\n');
    expect(rows[0]).toEqual(['وصل استرجاع آلية', 'مكتب تمسار']);
    expect(rows).toContainEqual(['—', '—', 'ضاغطة هواء']);
    expect(rows).toContainEqual(['التاريخ', 'المستلم', 'المسلِّم']);
    expect(rows).toContainEqual(['2026/03/10', 'مكتب تمسار', '—']);
    expect(rows).toContainEqual(['حال الآلية']);
    expect(rows).toContainEqual(['—']);
    expect(joined).toContain(
      'استُلمت الآلية من حاملها بالحال المبيَّنة أعلاه، ورُفعت عنه عهدتها من هذا التاريخ.',
    );
    // The handing party has no name under its line; the office signs for the receiving one.
    expect(rows).toContainEqual(['المستلم', 'المسلِّم']);
    expect(rows).toContainEqual(['مكتب تمسار']);
    // Notes of two spaces count as none, and with no recorder named both labels are left out
    // entirely instead of being printed with a dash.
    expect(joined).not.toContain('ملاحظات');
    expect(joined).not.toContain('سجّله');
  });
});

describe('printMachineReceipt', () => {
  // The job name is the receipt title with hyphens between the words, and nothing is appended when
  // there is no serial.
  it('hands the document over under "وصل-تسليم-آلية" for a machine without a serial', async () => {
    await printMachineReceipt(receipt({ kind: 'handover' }, bare));
    expect(doubles.printShare.printSnapshot().map((p) => p.jobName)).toEqual(['وصل-تسليم-آلية']);
    expect(errorDialogs).toEqual([]);
  });

  // The caller drops the returned promise, so a failure has to end in one dialog and a normal
  // resolve; a rejection would go unhandled.
  it('shows "تعذّرت طباعة الوصل" when the print fails, and never throws', async () => {
    doubles.printShare.setFailing(true);
    await expect(printMachineReceipt(receipt({ kind: 'return' }))).resolves.toBeUndefined();
    expect(errorDialogs).toEqual([[expect.any(Error), { title: 'تعذّرت طباعة الوصل' }]]);
  });
});

// PRINT_PAGES=docs/print npx vitest run src/features/equipment/presentation/machine-receipt-print.test.ts
describe.runIf(process.env['PRINT_PAGES'])('the receipt page for the docs', () => {
  // Runs only when PRINT_PAGES is set, and the same variable names the folder that receives the
  // image.
  it('renders a hand-over receipt', async () => {
    const data = receipt({
      kind: 'handover',
      hasTime: true,
      toEmployeeName: 'منتظر ناظم السوداني',
      projectName: 'مدرسة الكرخ النموذجية',
      condition: 'good',
      notes: 'مع مفتاحين ودفتر الصيانة',
      actorName: 'مصطفى كريم الدليمي',
    });
    // Page 1 of the saved bytes is drawn to a PNG for people to look at; nothing is asserted, so
    // the test fails only if building or drawing throws.
    const bytes = await (await buildMachineReceiptPdf(data)).save();
    await renderPage(bytes, 1, `${process.env['PRINT_PAGES']!}/machine-handover-receipt.png`);
  });
});
