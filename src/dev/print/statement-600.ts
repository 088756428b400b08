import { PrintKit } from '../../core/print/print-kit';

/**
 * The 600-row statement the benches compose, in Node and in the browser alike:
 * a one-table document long enough to run over many pages.
 */
export async function composeStatement600(kit: PrintKit): Promise<Uint8Array> {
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
