import type { Canvas, Dash } from './canvas';
import type { ImageSource } from './images';
import { layoutText, naturalWidth, type HexColor, type TextAlign, type TextStyle } from './text';

const kEpsilon = 1e-6;

/** A block laid out at a width: its size and how to draw it with its top-left corner at (x, y). */
export interface Laid {
  readonly width: number;
  readonly height: number;
  paint(canvas: Canvas, x: number, y: number): void;
}

export interface SplitResult {
  head: Laid | null;
  rest: FlowItem | null;
}

/** A laid block as the page flow sees it. */
export interface FlowItem extends Laid {
  /** Moves whole to the next page rather than being split, unless it is taller than a page. */
  readonly keep: boolean;
  /**
   * Splits off a head no taller than `space` (`page` is the height of a whole
   * content area). With `force`, the head holds at least one unit even if it
   * is taller, so the flow always moves on.
   */
  split?(space: number, page: number, force: boolean): SplitResult;
}

export abstract class Block {
  abstract layout(width: number): FlowItem;

  /** The width the block takes when it is not stretched, at most `maxWidth`. */
  natural(maxWidth: number): number {
    return maxWidth;
  }
}

function atomic(width: number, height: number, paint: Laid['paint'], keep = false): FlowItem {
  return { width, height, paint, keep };
}

// ---------------------------------------------------------------------------

export interface TextOptions {
  rtl: boolean;
  align?: TextAlign;
  maxLines?: number;
}

/** Wrapped text; "\n" is a hard break. Splits between lines. */
export class TextBlock extends Block {
  constructor(
    readonly text: string,
    readonly style: TextStyle,
    readonly options: TextOptions,
  ) {
    super();
  }

  override natural(maxWidth: number): number {
    return Math.min(maxWidth, naturalWidth(this.text, this.style, this.options.rtl));
  }

  layout(width: number): FlowItem {
    const { style, options } = this;
    const laid = layoutText(this.text, style, options.rtl, width, options.maxLines);
    const align = options.align ?? (options.rtl ? 'right' : 'left');
    const piece = (from: number, to: number): FlowItem => {
      const lines = laid.lines.slice(from, to);
      const item: FlowItem = {
        width,
        height: lines.length * laid.lineHeight,
        keep: false,
        paint(canvas, x, y) {
          lines.forEach((line, i) => {
            const dx =
              align === 'left'
                ? 0
                : align === 'right'
                  ? width - line.width
                  : (width - line.width) / 2;
            canvas.text(
              line,
              style.face,
              style.size,
              style.color,
              x + dx,
              y + i * laid.lineHeight + laid.ascent,
            );
          });
        },
      };
      if (lines.length > 1) {
        item.split = (space, _page, force) => {
          let count = Math.floor((space + kEpsilon) / laid.lineHeight);
          if (count === 0 && force) count = 1;
          if (count === 0) return { head: null, rest: item };
          if (count >= lines.length) return { head: item, rest: null };
          return { head: piece(from, from + count), rest: piece(from + count, to) };
        };
      }
      return item;
    };
    return piece(0, laid.lines.length);
  }
}

/** Empty room of a fixed height. */
export class Gap extends Block {
  constructor(
    readonly height: number,
    readonly width = 0,
  ) {
    super();
  }

  override natural(): number {
    return this.width;
  }

  layout(width: number): FlowItem {
    return atomic(width, this.height, () => undefined);
  }
}

/** A horizontal rule across the width. */
export class Rule extends Block {
  constructor(
    readonly thickness: number,
    readonly color: HexColor,
  ) {
    super();
  }

  layout(width: number): FlowItem {
    const { thickness, color } = this;
    return atomic(width, thickness, (canvas, x, y) =>
      canvas.fillRect(x, y, width, thickness, color),
    );
  }
}

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

function insets(i: Insets): Required<Insets> {
  return { top: i.top ?? 0, right: i.right ?? 0, bottom: i.bottom ?? 0, left: i.left ?? 0 };
}

/** Room around a block. Splits where its child splits. */
export class Padding extends Block {
  readonly insets: Required<Insets>;

  constructor(
    readonly child: Block,
    pad: Insets,
  ) {
    super();
    this.insets = insets(pad);
  }

  override natural(maxWidth: number): number {
    const { left, right } = this.insets;
    return Math.min(
      maxWidth,
      this.child.natural(Math.max(0, maxWidth - left - right)) + left + right,
    );
  }

  layout(width: number): FlowItem {
    const { top, right, bottom, left } = this.insets;
    const wrap = (inner: FlowItem, padTop: number, padBottom: number): FlowItem => {
      const item: FlowItem = {
        width,
        height: padTop + inner.height + padBottom,
        keep: inner.keep,
        paint: (canvas, x, y) => inner.paint(canvas, x + left, y + padTop),
      };
      const splitInner = inner.split;
      if (splitInner) {
        item.split = (space, page, force) => {
          const { head, rest } = splitInner.call(inner, space - padTop, page, force);
          if (!head) return { head: null, rest: item };
          const headItem: Laid = {
            width,
            height: padTop + head.height,
            paint: (canvas, x, y) => head.paint(canvas, x + left, y + padTop),
          };
          return { head: headItem, rest: rest ? wrap(rest, 0, padBottom) : null };
        };
      }
      return item;
    };
    return wrap(this.child.layout(Math.max(0, width - left - right)), top, bottom);
  }
}

/** Blocks stacked top to bottom, each at the full width. Splits between (and inside) its children. */
export class Column extends Block {
  constructor(
    readonly children: Block[],
    readonly keep = false,
  ) {
    super();
  }

  override natural(maxWidth: number): number {
    return this.children.reduce((w, c) => Math.max(w, c.natural(maxWidth)), 0);
  }

  layout(width: number): FlowItem {
    return stack(
      this.children.map((c) => c.layout(width)),
      width,
      this.keep,
    );
  }
}

export function stack(items: FlowItem[], width: number, keep: boolean): FlowItem {
  const height = items.reduce((h, i) => h + i.height, 0);
  const item: FlowItem = {
    width,
    height,
    keep,
    paint(canvas, x, y) {
      let top = y;
      for (const child of items) {
        child.paint(canvas, x + (width - child.width), top);
        top += child.height;
      }
    },
  };
  if (items.length > 0) {
    item.split = (space, page, force) => {
      const head: FlowItem[] = [];
      let used = 0;
      for (let i = 0; i < items.length; i++) {
        const child = items[i]!;
        if (used + child.height <= space + kEpsilon) {
          head.push(child);
          used += child.height;
          continue;
        }
        const mustSplit = child.height > page + kEpsilon;
        const forced = force && head.length === 0;
        if (child.split && (!child.keep || mustSplit)) {
          const part = child.split(space - used, page, forced);
          if (part.head) {
            head.push({ ...part.head, keep: false });
            const rest = part.rest ? [part.rest, ...items.slice(i + 1)] : items.slice(i + 1);
            return {
              head: stack(head, width, false),
              rest: rest.length ? stack(rest, width, keep) : null,
            };
          }
        } else if (forced) {
          head.push(child);
          const rest = items.slice(i + 1);
          return {
            head: stack(head, width, false),
            rest: rest.length ? stack(rest, width, keep) : null,
          };
        }
        if (head.length === 0) return { head: null, rest: item };
        return { head: stack(head, width, false), rest: stack(items.slice(i), width, keep) };
      }
      return { head: item, rest: null };
    };
  }
  return item;
}

export interface RowChild {
  block: Block;
  /** A share of the width the fixed children leave; without it the child takes its natural width. */
  flex?: number;
  /** A fixed width. */
  width?: number;
}

/**
 * Children side by side, the first at the right. Fixed children take their
 * width, flexible ones share what is left by their flex.
 */
export class Row extends Block {
  constructor(
    readonly children: RowChild[],
    readonly options: { gap?: number; align?: 'top' | 'center' } = {},
  ) {
    super();
  }

  override natural(maxWidth: number): number {
    const gap = this.options.gap ?? 0;
    const gaps = gap * Math.max(0, this.children.length - 1);
    const fixed = this.children.reduce((w, c) => w + (c.width ?? c.block.natural(maxWidth)), 0);
    return Math.min(maxWidth, fixed + gaps);
  }

  layout(width: number): FlowItem {
    const gap = this.options.gap ?? 0;
    const align = this.options.align ?? 'top';
    const n = this.children.length;
    let left = width - gap * Math.max(0, n - 1);
    const widths: number[] = new Array<number>(n).fill(0);
    let flexTotal = 0;
    this.children.forEach((c, i) => {
      if (c.flex) {
        flexTotal += c.flex;
        return;
      }
      widths[i] = Math.min(Math.max(0, left), c.width ?? c.block.natural(Math.max(0, left)));
      left -= widths[i]!;
    });
    this.children.forEach((c, i) => {
      if (c.flex) widths[i] = (Math.max(0, left) * c.flex) / flexTotal;
    });
    const laid = this.children.map((c, i) => c.block.layout(widths[i]!));
    const height = laid.reduce((h, l) => Math.max(h, l.height), 0);
    return atomic(width, height, (canvas, x, y) => {
      let right = x + width;
      laid.forEach((child, i) => {
        const w = widths[i]!;
        const dy = align === 'center' ? (height - child.height) / 2 : 0;
        child.paint(canvas, right - w + (w - child.width), y + dy);
        right -= w + gap;
      });
    });
  }
}

export interface BoxEdge {
  width: number;
  color: HexColor;
}

export interface BoxOptions {
  fill?: HexColor;
  padding?: Insets;
  /** A rule inside the box along its top edge. */
  top?: BoxEdge;
  bottom?: BoxEdge;
  /** A frame on all four sides. */
  frame?: BoxEdge;
  keep?: boolean;
}

/** A child with fill, rules or frame around it, drawn at the full width. */
export class Box extends Block {
  constructor(
    readonly child: Block,
    readonly options: BoxOptions,
  ) {
    super();
  }

  override natural(maxWidth: number): number {
    const p = insets(this.options.padding ?? {});
    return Math.min(maxWidth, this.child.natural(maxWidth - p.left - p.right) + p.left + p.right);
  }

  layout(width: number): FlowItem {
    const { fill, top, bottom, frame, keep } = this.options;
    const p = insets(this.options.padding ?? {});
    const inner = this.child.layout(Math.max(0, width - p.left - p.right));
    const height = p.top + inner.height + p.bottom;
    return atomic(
      width,
      height,
      (canvas, x, y) => {
        if (fill) canvas.fillRect(x, y, width, height, fill);
        inner.paint(canvas, x + p.left + (width - p.left - p.right - inner.width), y + p.top);
        if (top) canvas.fillRect(x, y, width, top.width, top.color);
        if (bottom)
          canvas.fillRect(x, y + height - bottom.width, width, bottom.width, bottom.color);
        if (frame) canvas.strokeRect(x, y, width, height, frame.width, frame.color);
      },
      keep ?? false,
    );
  }
}

/** A child at its natural width against one edge of the available width. */
export class Align extends Block {
  constructor(
    readonly child: Block,
    readonly side: 'left' | 'right' | 'center',
  ) {
    super();
  }

  override natural(maxWidth: number): number {
    return this.child.natural(maxWidth);
  }

  layout(width: number): FlowItem {
    const inner = this.child.layout(this.child.natural(width));
    const dx =
      this.side === 'right'
        ? width - inner.width
        : this.side === 'left'
          ? 0
          : (width - inner.width) / 2;
    return {
      ...atomic(width, inner.height, (canvas, x, y) => inner.paint(canvas, x + dx, y)),
      keep: inner.keep,
    };
  }
}

/** A circle drawn in its square, with a child centred in it. */
export class CircleBlock extends Block {
  constructor(
    readonly diameter: number,
    readonly stroke: BoxEdge & { dash?: Dash },
    readonly child: Block | null,
  ) {
    super();
  }

  override natural(): number {
    return this.diameter;
  }

  layout(): FlowItem {
    const d = this.diameter;
    const { width, color, dash } = this.stroke;
    const inner = this.child?.layout(d) ?? null;
    return atomic(d, d, (canvas, x, y) => {
      canvas.circle(x + d / 2, y + d / 2, (d - width) / 2, width, color, dash);
      if (inner) inner.paint(canvas, x + (d - inner.width) / 2, y + (d - inner.height) / 2);
    });
  }
}

/** An image scaled to fit a box and centred in it. */
export class ImageBlock extends Block {
  constructor(
    readonly image: ImageSource,
    readonly boxWidth: number,
    readonly boxHeight: number,
  ) {
    super();
  }

  override natural(): number {
    return this.boxWidth;
  }

  layout(): FlowItem {
    const { image, boxWidth, boxHeight } = this;
    const scale = Math.min(boxWidth / image.width, boxHeight / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    return atomic(boxWidth, boxHeight, (canvas, x, y) =>
      canvas.image(image, x + (boxWidth - w) / 2, y + (boxHeight - h) / 2, w, h),
    );
  }
}

/** A child centred vertically in a band of fixed height. */
export class Band extends Block {
  constructor(
    readonly child: Block,
    readonly height: number,
  ) {
    super();
  }

  layout(width: number): FlowItem {
    const inner = this.child.layout(width);
    const dy = (this.height - inner.height) / 2;
    return atomic(width, this.height, (canvas, x, y) => inner.paint(canvas, x, y + dy));
  }
}
