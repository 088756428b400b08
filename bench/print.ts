/**
 * The print kit in Node: loads it (fonts, shaper), composes the sample
 * receipt (a 120-row table and a landscape statement) and a 600-row table,
 * and gives the time and the PDF size of each. Median of a few warm runs.
 */
import { setPrintAssets } from '../src/core/print/print-assets';
import { nodePrintAssets } from '../src/core/print/print-assets-node';
import { PrintKit } from '../src/core/print/print-kit';
import { buildSampleDocument } from '../src/core/print/sample-document';
import type { BenchCase, Figure } from './types';

const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timed(make: () => Promise<Uint8Array>): Promise<{ ms: number; bytes: number }> {
  // One uncounted run warms the shaper and the code paths.
  await make();
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    bytes = (await make()).length;
    times.push(performance.now() - start);
  }
  return { ms: median(times), bytes };
}

async function table600(kit: PrintKit): Promise<Uint8Array> {
  const rows = Array.from({ length: 600 }, (_, i) => [
    String(i + 1),
    `بند رقم ${i + 1} من أعمال المشروع`,
    `2026/${String(1 + (i % 12)).padStart(2, '0')}/15`,
    `DOC-${String(i + 1).padStart(4, '0')}`,
    PrintKit.money(1_000 + i * 37),
  ]);
  const doc = await kit.document('جدول الحركات');
  kit.addPages(
    doc,
    () => [
      kit.table(
        [
          { title: '#', numeric: true },
          { title: 'البيان', flex: 3 },
          { title: 'التاريخ' },
          { title: 'رقم المستند' },
          { title: 'المبلغ', numeric: true },
        ],
        rows,
      ),
    ],
    { title: 'جدول الحركات', date: kit.printedAt },
  );
  return doc.save();
}

export const printKit: BenchCase = {
  name: 'print kit',
  async run(): Promise<Figure[]> {
    setPrintAssets(nodePrintAssets);
    const loadStart = performance.now();
    const kit = await PrintKit.load();
    const load = performance.now() - loadStart;
    const sample = await timed(async () => (await buildSampleDocument(kit)).save());
    const table = await timed(() => table600(kit));
    return [
      { name: 'print kit load (Node)', value: load, unit: 'ms', digits: 0 },
      { name: 'print sample, 120 rows (Node)', value: sample.ms, unit: 'ms', digits: 0 },
      { name: 'print sample PDF', value: sample.bytes / 1000, unit: 'kB', digits: 1 },
      { name: 'print table, 600 rows (Node)', value: table.ms, unit: 'ms', digits: 0 },
      { name: 'print table PDF', value: table.bytes / 1000, unit: 'kB', digits: 1 },
    ];
  },
};
