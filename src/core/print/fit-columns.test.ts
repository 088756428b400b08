// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PrintKit } from './print-kit';
import type { ColumnMeasure, PrintColumn } from './print-types';

// Every character half an em wide, whatever the font: the arithmetic stays visible.
const halfEm: ColumnMeasure = {
  // Widths are in ems, so a case multiplies them by the font size. Spreading the string counts
  // code points: an eight-digit cell is 4 em, or 28 points at size 7.
  titleWord: (word) => [...word].length * 0.5,
  cellLine: (line) => [...line].length * 0.5,
};
/**
 * The width for cases that set none. The 78-digit case depends on it: at 9.5 the rigid column
 * takes 384.5 and leaves each flexible column about 65.7, under 72; at 9 it takes 365 and leaves
 * about 75.5.
 */
const kPortrait = 515.9055118110235;

// In these cases a rigid column's natural width is its widest content in ems times the font size,
// plus 14. With a total of 100, eight digits take 52 at size 9.5 and leave 48; at size 7 they take
// 42 and leave 58, still under 72, so the smallest size stands.
describe('PrintKit._fitColumns', () => {
  // Expected widths are written as products so that the ems, the size and the 14 can be read off.
  // When all columns are rigid and fit, their natural widths become flex weights: 1 em and 2 em at
  // 9.5 give 23.5 and 33.
  it.each<{
    name: string;
    columns: PrintColumn[];
    rows: string[][];
    width?: number;
    fit: ReturnType<typeof PrintKit._fitColumns>;
  }>([
    {
      name: 'no rows: only numeric columns are rigid',
      columns: [{ title: 'أ', numeric: true }, { title: 'البيان الطويل جدا' }],
      rows: [],
      fit: { fontSize: 9.5, widths: [{ fixed: 0.5 * 9.5 + 14 }, { flex: 1 }] },
    },
    {
      name: 'all rigid and fitting at 9.5: stretched by natural widths',
      columns: [
        { title: 'aa', numeric: true },
        { title: 'bbbb', numeric: true },
      ],
      rows: [['1', '22']],
      fit: { fontSize: 9.5, widths: [{ flex: 1 * 9.5 + 14 }, { flex: 2 * 9.5 + 14 }] },
    },
    {
      name: 'rigid columns leave under 40 a flexible column even at 7: every column by flex',
      columns: [
        { title: 'x', flex: 2 },
        { title: 'y', numeric: true, flex: 3 },
      ],
      rows: [['نص', 'X'.repeat(200)]],
      fit: { fontSize: 7, widths: [{ flex: 2 }, { flex: 3 }] },
    },
    {
      name: 'between 40 and 72 a flexible column at every size: size 7, rigid at natural width',
      columns: [{ title: 'x', numeric: true }, { title: 'نص' }],
      rows: [['12345678', 'كلام']],
      width: 100,
      fit: { fontSize: 7, widths: [{ fixed: 4 * 7 + 14 }, { flex: 1 }] },
    },
    {
      name: 'a text column of dates is rigid and holds its longest line',
      columns: [{ title: 'التاريخ' }, { title: 'البيان', flex: 3 }],
      rows: [
        ['2024/01/31', 'دفعة أولى'],
        ['2024/12/01', 'دفعة ثانية'],
      ],
      fit: { fontSize: 9.5, widths: [{ fixed: 5 * 9.5 + 14 }, { flex: 3 }] },
    },
    {
      name: 'codes, dashes and minus signs keep a column rigid; line by line',
      columns: [{ title: 'رمز' }],
      rows: [['INV-0042'], ['—'], ['−5'], ['A-1\nB-22'], ['']],
      fit: { fontSize: 9.5, widths: [{ flex: 4 * 9.5 + 14 }] },
    },
    {
      name: 'one cell with a blank makes a column flexible',
      columns: [{ title: 'رمز' }, { title: 'x', numeric: true }],
      rows: [
        ['A-1', '1'],
        ['A 2', '1'],
      ],
      fit: { fontSize: 9.5, widths: [{ flex: 1 }, { fixed: 0.5 * 9.5 + 14 }] },
    },
    {
      name: 'cells missing from a short row count as empty lines',
      columns: [{ title: 'نص' }, { title: 'b' }],
      rows: [['كلام طويل']],
      fit: { fontSize: 9.5, widths: [{ flex: 1 }, { fixed: 0.5 * 9.5 + 14 }] },
    },
    {
      name: 'the widest title word sets a rigid column when its cells are narrower',
      columns: [{ title: 'رقم المستند الطويل', numeric: true }, { title: 'نص' }],
      rows: [['1', 'كلام']],
      fit: { fontSize: 9.5, widths: [{ fixed: 3.5 * 9.5 + 14 }, { flex: 1 }] },
    },
    {
      name: 'a smaller size is taken once the flexible columns get 72 points each',
      // 39 em of digits: at 9.5 the two flexible columns would share 131.4, at 9 they get 150.9.
      columns: [{ title: 'x', numeric: true }, { title: 'أ' }, { title: 'ب' }],
      rows: [['9'.repeat(78), 'ن', 'م']],
      fit: { fontSize: 9, widths: [{ fixed: 39 * 9 + 14 }, { flex: 1 }, { flex: 1 }] },
    },
  ])('$name', ({ columns, rows, width, fit }) => {
    // toEqual compares numbers without tolerance, so an expected product has to round exactly as
    // the computed one does. It also ignores properties that are undefined.
    expect(PrintKit._fitColumns(columns, rows, width ?? kPortrait, halfEm)).toEqual(fit);
  });
});
