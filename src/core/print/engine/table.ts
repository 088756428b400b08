/*
 * Lays out a table as a flow item that can be cut between rows. Layout resolves the column rules
 * to widths once, lays each row against them, and wraps header and rows in an item whose height is
 * their sum. Splitting regroups rows that are already laid, and both parts share the same laid
 * header, painted again at the top of each. Columns run from the right edge to the left.
 */
import { Block, type BoxEdge, type FlowItem, type Laid } from './blocks';
import type { HexColor } from './text';

const kEpsilon = 1e-6;

/** A column's width: fixed points, or a share of what the fixed columns leave. */
export type WidthRule = { fixed: number } | { flex: number };

export interface TableRowSpec {
  cells: Block[];
  fill?: HexColor;
  /** Rules inside the row along its top or bottom edge. */
  top?: BoxEdge;
  bottom?: BoxEdge;
}

export function columnWidths(rules: readonly WidthRule[], width: number): number[] {
  const fixed = rules.reduce((w, r) => w + ('fixed' in r ? r.fixed : 0), 0);
  const flex = rules.reduce((f, r) => f + ('flex' in r ? r.flex : 0), 0);
  const left = Math.max(0, width - fixed);
  // At width 500, with one fixed column of 100 and flexes of 1 and 3, the 400 left over gives 100
  // and 300. Fixed widths never shrink; if they fill the width or more, flex columns get 0.
  return rules.map((r) => ('fixed' in r ? r.fixed : flex > 0 ? (left * r.flex) / flex : 0));
}

function layRow(spec: TableRowSpec, widths: number[], width: number): Laid {
  // Goes by columns, not cells: a missing cell leaves its column blank, and a cell beyond the last
  // column is dropped.
  const cells = widths.map((w, i) => spec.cells[i]?.layout(w) ?? null);
  const height = cells.reduce((h, c) => Math.max(h, c?.height ?? 0), 0);
  return {
    width,
    height,
    paint(canvas, x, y) {
      if (spec.fill) canvas.fillRect(x, y, width, height, spec.fill);
      // The first column stands at the right edge.
      let right = x + width;
      cells.forEach((cell, i) => {
        const w = widths[i]!;
        // Sets the cell flush with its column's right edge and centres it vertically.
        if (cell) cell.paint(canvas, right - w + (w - cell.width), y + (height - cell.height) / 2);
        right -= w;
      });
      if (spec.top) canvas.fillRect(x, y, width, spec.top.width, spec.top.color);
      if (spec.bottom)
        canvas.fillRect(
          x,
          y + height - spec.bottom.width,
          width,
          spec.bottom.width,
          spec.bottom.color,
        );
    },
  };
}

/**
 * A table that spans the width it is given. It breaks between rows only, and
 * its header row starts every page it runs onto.
 */
export class TableBlock extends Block {
  constructor(
    readonly widths: readonly WidthRule[],
    readonly header: TableRowSpec,
    readonly rows: TableRowSpec[],
  ) {
    super();
  }

  layout(width: number): FlowItem {
    const widths = columnWidths(this.widths, width);
    const header = layRow(this.header, widths, width);
    const rows = this.rows.map((r) => layRow(r, widths, width));
    return part(header, rows, width);
  }
}

function part(header: Laid, rows: Laid[], width: number): FlowItem {
  const height = header.height + rows.reduce((h, r) => h + r.height, 0);
  const item: FlowItem = {
    width,
    height,
    keep: false,
    paint(canvas, x, y) {
      header.paint(canvas, x, y);
      let top = y + header.height;
      for (const row of rows) {
        row.paint(canvas, x, top);
        top += row.height;
      }
    },
  };
  // A single row gets no `split`, so paginate moves it whole.
  if (rows.length > 1) {
    item.split = (space, _page, force) => {
      let used = header.height;
      let count = 0;
      while (count < rows.length && used + rows[count]!.height <= space + kEpsilon) {
        used += rows[count]!.height;
        count++;
      }
      // paginate forces on an empty page; taking one row even if it is too tall keeps the flow
      // advancing.
      if (count === 0 && force) count = 1;
      // No row fits under the header, so the whole table moves on and no header is left alone at
      // the foot of a page.
      if (count === 0) return { head: null, rest: item };
      if (count >= rows.length) return { head: item, rest: null };
      return {
        head: part(header, rows.slice(0, count), width),
        rest: part(header, rows.slice(count), width),
      };
    };
  }
  return item;
}
