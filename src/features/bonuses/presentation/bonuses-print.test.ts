// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { setPrintAssets } from '../../../core/print';
import { nodePrintAssets } from '../../../core/print/print-assets-node';
import { pdfLayout, pdfPages } from '../../../core/print/print-testing';
import { installTestPlatform } from '../../../platform';
import { BonusEntity } from '../domain/bonus-entity';
import { buildBonusesPdf, printBonuses } from './bonuses-print';

// The assets are read through Node here, and they must be set before the first PrintKit.load.
beforeAll(() => setPrintAssets(nodePrintAssets));

/**
 * An unpaid performance bonus of 1500 on 4 March with no name or reason of its own; each test adds
 * only what it is about.
 */
const bonus = (id: string, extra: Record<string, unknown> = {}) =>
  BonusEntity.fromJson({
    id,
    employeeId: 'emp-1',
    type: 'performance',
    amount: 1500,
    date: '2025-03-04T00:00:00.000',
    version: 1,
    ...extra,
  });

/**
 * Only emp-1 has a name in the list, so another id without its own name prints as "—".
 */
const names = new Map([['emp-1', 'علي حسن']]);

/**
 * Saves the real document and reads its layout back, so the tests see what is printed. The flat
 * call joins the pages into one run of lines, each an array of cells from left to right.
 */
async function layoutOf(bonuses: BonusEntity[], title = 'كشف المكافآت') {
  return (await pdfLayout(await (await buildBonusesPdf(names, bonuses, title)).save())).flat();
}

/** The cell left of `label` on its line: the kit sets a value at its label's left. */
function valueBeside(lines: string[][], label: string): string | undefined {
  const line = lines.find((cells) => cells.includes(label));
  // Gives undefined when no line has the label or nothing stands to its left, and the toMatch on
  // it then fails.
  return line?.[line.indexOf(label) - 1];
}

describe('buildBonusesPdf', () => {
  it('counts the bonuses, sets six columns and totals the paid and the whole', async () => {
    const lines = await layoutOf([
      bonus('b1', { employeeName: 'سارة', reason: 'إنجاز مبكر' }),
      bonus('b2', { type: 'housing', amount: 2500.5, paid: true }),
    ]);
    const count = lines.findIndex((cells) => cells.includes('عدد المكافآت'));
    // The info strip sets the value on the line under its label, unlike the totals box, where both
    // share a line.
    expect(lines[count + 1]).toEqual(['2']);
    const header = lines.find((cells) => cells.includes('الموظف'))!;
    // Cells are read from left to right but the table runs from right to left, so reversing gives
    // the reading order. The copy keeps reverse from changing the line in place.
    expect([...header].reverse()).toEqual([
      'الموظف',
      'النوع',
      'التاريخ',
      'السبب',
      'الحالة',
      'المبلغ',
    ]);
    // Takes the two lines right after the header, one for each bonus, so a reason that wrapped
    // would upset this slice.
    const rows = lines.slice(lines.indexOf(header) + 1, lines.indexOf(header) + 3);
    expect(rows.map((cells) => [...cells].reverse())).toEqual([
      ['سارة', 'مكافأة أداء', '2025/03/04', 'إنجاز مبكر', 'غير مسدد', 'د.ع 1,500'],
      ['علي حسن', 'بدل سكن', '2025/03/04', '—', 'مسدد', 'د.ع 2,500.5'],
    ]);
    // Only b2 is paid, giving 2,500.5; adding the unpaid 1,500 gives the full 4,000.5.
    expect(valueBeside(lines, 'المسدَّد')).toMatch(/^2,500\.5 د\.ع$/);
    expect(valueBeside(lines, 'الإجمالي')).toMatch(/^4,000\.5 د\.ع$/);
  });

  it('writes "—" for a bonus named nowhere and a blank reason, and a zero paid total', async () => {
    const lines = await layoutOf([
      bonus('b1', { employeeId: 'emp-9', reason: '   ', amount: 1000 }),
      bonus('b2', { amount: 500 }),
    ]);
    // Found by its amount, since this row has neither a name nor a reason to search for.
    const row = lines.find((cells) => cells.includes('د.ع 1,000'))!;
    expect([...row].reverse()).toEqual([
      '—',
      'مكافأة أداء',
      '2025/03/04',
      '—',
      'غير مسدد',
      'د.ع 1,000',
    ]);
    // With nothing paid the line is still printed, showing 0 rather than being left out.
    expect(valueBeside(lines, 'المسدَّد')).toMatch(/^0 د\.ع$/);
    expect(valueBeside(lines, 'الإجمالي')).toMatch(/^1,500 د\.ع$/);
  });

  it('keeps the order it is given', async () => {
    const text = (
      await pdfPages(
        await (
          await buildBonusesPdf(
            names,
            [
              bonus('b1', { employeeName: 'زيد', date: '2025-01-01T00:00:00.000', paid: true }),
              bonus('b2', { employeeName: 'أمل', date: '2025-03-01T00:00:00.000' }),
            ],
            'كشف المكافآت',
          )
        ).save(),
      )
    ).flat();
    const at = (name: string) => text.findIndex((line) => line.includes(name));
    // b1 is paid and older, so the list screen's order would put it last. Standing first here
    // shows that the printout does not sort again.
    expect(at('زيد')).toBeLessThan(at('أمل'));
  });
});

describe('printBonuses', () => {
  it('prints under the title as the job name, and refuses an empty list', async () => {
    const { printShare } = installTestPlatform();
    setPrintAssets(nodePrintAssets);
    await printBonuses(names, [bonus('b1', { paid: true })], 'كشف المكافآت المسددة');
    expect(printShare.printSnapshot().map((p) => p.jobName)).toEqual(['كشف المكافآت المسددة']);
    // The refusal is a rejected promise with the message "empty", raised before a document is
    // built.
    await expect(printBonuses(names, [], 'كشف المكافآت')).rejects.toThrow('empty');
  });
});
