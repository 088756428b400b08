import type { EmbeddedFont } from './pdf-font';
import type { HexColor, TextLine } from './text';

/** Points with at most three decimals, no trailing zeros. */
export function num(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

// A document paints a handful of colours thousands of times.
const colours = new Map<HexColor, string>();

function rgb(hex: HexColor): string {
  let colour = colours.get(hex);
  if (colour === undefined) {
    const n = Number.parseInt(hex, 16);
    colour = `${num(((n >> 16) & 255) / 255)} ${num(((n >> 8) & 255) / 255)} ${num((n & 255) / 255)}`;
    if (colours.size < 256) colours.set(hex, colour);
  }
  return colour;
}

export interface Dash {
  on: number;
  off: number;
}

/** What a page draws with; the document gives each font and image its resource name. */
export interface CanvasResources {
  font(face: EmbeddedFont['face']): EmbeddedFont;
  image(key: object): string;
}

/**
 * The content stream of one page, written in the layout's coordinates: x from
 * the left edge, y from the top edge, both in points.
 */
export class Canvas {
  private readonly ops: string[] = [];
  readonly fonts = new Set<EmbeddedFont>();
  readonly images = new Set<string>();

  constructor(
    readonly pageWidth: number,
    readonly pageHeight: number,
    private readonly resources: CanvasResources,
  ) {}

  private y(top: number): number {
    return this.pageHeight - top;
  }

  fillRect(x: number, top: number, width: number, height: number, color: HexColor): void {
    if (width <= 0 || height <= 0) return;
    this.ops.push(
      `${rgb(color)} rg ${num(x)} ${num(this.y(top + height))} ${num(width)} ${num(height)} re f`,
    );
  }

  /** A straight stroke; `dash` makes it dashed. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: HexColor): void {
    this.ops.push(
      `${rgb(color)} RG ${num(width)} w 0 J [] 0 d ${num(x1)} ${num(this.y(y1))} m ${num(x2)} ${num(this.y(y2))} l S`,
    );
  }

  strokeRect(
    x: number,
    top: number,
    width: number,
    height: number,
    lineWidth: number,
    color: HexColor,
  ): void {
    const h = lineWidth / 2;
    this.ops.push(
      `${rgb(color)} RG ${num(lineWidth)} w [] 0 d ${num(x + h)} ${num(this.y(top + height - h))} ${num(width - lineWidth)} ${num(height - lineWidth)} re S`,
    );
  }

  circle(cx: number, cy: number, r: number, lineWidth: number, color: HexColor, dash?: Dash): void {
    // Four Bézier quarters; 0.5523 puts the control points on the circle's tangent.
    const k = 0.5522847498 * r;
    const x = cx;
    const y = this.y(cy);
    const p = (a: number, b: number) => `${num(a)} ${num(b)}`;
    const pattern = dash ? `[${num(dash.on)} ${num(dash.off)}] 0 d` : '[] 0 d';
    this.ops.push(
      [
        `${rgb(color)} RG ${num(lineWidth)} w 0 J ${pattern}`,
        `${p(x + r, y)} m`,
        `${p(x + r, y + k)} ${p(x + k, y + r)} ${p(x, y + r)} c`,
        `${p(x - k, y + r)} ${p(x - r, y + k)} ${p(x - r, y)} c`,
        `${p(x - r, y - k)} ${p(x - k, y - r)} ${p(x, y - r)} c`,
        `${p(x + k, y - r)} ${p(x + r, y - k)} ${p(x + r, y)} c`,
        'S [] 0 d',
      ].join(' '),
    );
  }

  image(key: object, x: number, top: number, width: number, height: number): void {
    const name = this.resources.image(key);
    this.images.add(name);
    this.ops.push(
      `q ${num(width)} 0 0 ${num(height)} ${num(x)} ${num(this.y(top + height))} cm /${name} Do Q`,
    );
  }

  /** Draws one laid line with its left edge at `x` and its baseline at `baseline`. */
  text(
    line: TextLine,
    face: EmbeddedFont['face'],
    size: number,
    color: HexColor,
    x: number,
    baseline: number,
  ): void {
    if (line.glyphs.length === 0) return;
    const font = this.resources.font(face);
    this.fonts.add(font);
    // Operators joined by blanks; `shown` holds the glyphs of the current TJ array.
    let parts = '';
    let shown = '';
    let rise = 0;
    // Where the PDF reader's pen stands after the previous glyph, in points from x.
    let pen = 0;
    const add = (operator: string) => {
      parts = parts === '' ? operator : `${parts} ${operator}`;
    };
    const flush = () => {
      if (shown !== '') add(`[${shown}] TJ`);
      shown = '';
    };
    for (const g of line.glyphs) {
      if (g.dy !== rise) {
        flush();
        rise = g.dy;
        add(`${num(rise)} Ts`);
      }
      const shift = g.x - pen;
      const adjust = (-shift * 1000) / size;
      if (Math.abs(adjust) >= 0.001) shown += num(adjust);
      const cid = font.cid(g.gid, g.text, g.box);
      shown += font.code(cid);
      pen = g.x + (font.width(cid) * size) / 1000;
    }
    flush();
    if (rise !== 0) add('0 Ts');
    this.ops.push(
      `BT /${font.resourceName} ${num(size)} Tf ${rgb(color)} rg 1 0 0 1 ${num(x)} ${num(this.y(baseline))} Tm ${parts} ET`,
    );
  }

  /** Runs `draw` with everything outside the rectangle cut away. */
  clip(x: number, top: number, width: number, height: number, draw: () => void): void {
    this.ops.push(`q ${num(x)} ${num(this.y(top + height))} ${num(width)} ${num(height)} re W n`);
    draw();
    this.ops.push('Q');
  }

  content(): string {
    return this.ops.join('\n');
  }
}
