/**
 * The print kit in Node: loads it (fonts, shaper), composes the sample
 * receipt (a 120-row table and a landscape statement) and a 600-row table,
 * and gives the time and the PDF size of each. Median of a few warm runs.
 */
import { setPrintAssets } from '../src/core/print/print-assets';
import { nodePrintAssets } from '../src/core/print/print-assets-node';
import { PrintKit } from '../src/core/print/print-kit';
import { buildSampleDocument } from '../src/core/print/sample-document';
import { composeStatement600 } from '../src/dev/print/statement-600';
import { median } from './figures';
import type { BenchCase, Figure } from './types';

const RUNS = 5;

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

export const printKit: BenchCase = {
  name: 'print kit',
  async run(): Promise<Figure[]> {
    setPrintAssets(nodePrintAssets);
    const loadStart = performance.now();
    const kit = await PrintKit.load();
    const load = performance.now() - loadStart;
    const sample = await timed(async () => (await buildSampleDocument(kit)).save());
    const table = await timed(() => composeStatement600(kit));
    return [
      { name: 'print kit load (Node)', value: load, unit: 'ms', digits: 0 },
      { name: 'print sample, 120 rows (Node)', value: sample.ms, unit: 'ms', digits: 0 },
      { name: 'print sample PDF', value: sample.bytes / 1000, unit: 'kB', digits: 1 },
      { name: 'print table, 600 rows (Node)', value: table.ms, unit: 'ms', digits: 0 },
      { name: 'print table PDF', value: table.bytes / 1000, unit: 'kB', digits: 1 },
    ];
  },
};
