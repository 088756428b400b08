/**
 * The arithmetic of long lists: which rows of a list or a grid are on screen,
 * so that only those are built. Everything here is plain numbers, so it can be
 * tested without a browser.
 */

/** The width of one grid column the grid aims for. */
export const kGridColumnWidth = 240;
/** Below this usable width a grid shows a plain list. */
export const kGridMinWidth = 160;
/** The gap between grid cells, in both directions. */
export const kGridGap = 16;

/** How many 240-wide columns fit in `usableWidth`; 0 when even one would be too cramped. */
export function columnCountFor(usableWidth: number): number {
  if (!Number.isFinite(usableWidth) || usableWidth < kGridMinWidth) return 0;
  return Math.max(1, Math.floor(usableWidth / kGridColumnWidth));
}

/** The available width minus the side padding; 0 when the width is unbounded or not a number. */
export function usableWidthOf(available: number, paddingInline: number): number {
  if (!Number.isFinite(available)) return 0;
  return Math.max(0, available - paddingInline);
}

export interface GridMetrics {
  readonly columns: number;
  /** The edge of one square cell. */
  readonly cell: number;
  /** From the top of one row of cells to the top of the next. */
  readonly pitch: number;
  readonly rows: number;
  /** The height of all rows, without padding. */
  readonly height: number;
}

/** The layout of `count` square cells across `usableWidth`; null when it gives no columns. */
export function gridMetrics(
  usableWidth: number,
  count: number,
  gap: number = kGridGap,
): GridMetrics | null {
  const columns = columnCountFor(usableWidth);
  if (columns === 0) return null;
  const cell = (usableWidth - gap * (columns - 1)) / columns;
  const rows = Math.ceil(count / columns);
  return {
    columns,
    cell,
    pitch: cell + gap,
    rows,
    height: rows === 0 ? 0 : rows * cell + (rows - 1) * gap,
  };
}

export interface IndexRange {
  /** The first index shown. */
  readonly start: number;
  /** One past the last index shown; equal to `start` when nothing is shown. */
  readonly end: number;
}

/** The rows of a grid that meet the band from `top` to `bottom` (grid coordinates). */
export function gridRowRange(metrics: GridMetrics, top: number, bottom: number): IndexRange {
  if (metrics.rows === 0 || bottom <= top) return { start: 0, end: 0 };
  const start = clamp(Math.floor(top / metrics.pitch), 0, metrics.rows);
  const end = clamp(Math.ceil(bottom / metrics.pitch), start, metrics.rows);
  return { start, end };
}

/**
 * The heights of a list's rows: measured ones where a row has been on screen,
 * elsewhere the mean of the measured ones (the first guess until one is), so
 * that the scroll range soon matches the real list. Offsets come from prefix
 * sums of the measured heights and of the count of rows not measured, kept
 * only up to the last measured row: past it every row takes the mean. A new
 * mean then moves nothing that is stored, and a measurement costs only the
 * rows between it and the last measured one, once, at the next lookup.
 */
export class RowHeights {
  private heights: Float64Array;
  private measured: Uint8Array;
  /** The measured heights of the rows before each index, valid up to `valid`. */
  private measuredBefore: Float64Array;
  /** How many rows before each index are not measured, valid up to `valid`. */
  private guessedBefore: Uint32Array;
  private valid = 0;
  private lastMeasured = -1;
  private measuredSum = 0;
  private measuredCount = 0;
  /** Every row has one given height and none is measured. */
  private fixed: number | null = null;

  constructor(
    count: number,
    private guess: number,
    readonly gap: number,
  ) {
    this.heights = new Float64Array(count);
    this.measured = new Uint8Array(count);
    this.measuredBefore = new Float64Array(count + 1);
    this.guessedBefore = new Uint32Array(count + 1);
  }

  get count(): number {
    return this.heights.length;
  }

  /** The height taken for a row not measured yet. */
  get estimate(): number {
    if (this.fixed !== null) return this.fixed;
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.guess;
  }

  /** Keeps what was measured of the rows that remain; new rows take the estimate. */
  resize(count: number): void {
    if (count === this.count) return;
    const heights = new Float64Array(count);
    const measured = new Uint8Array(count);
    const kept = Math.min(count, this.count);
    heights.set(this.heights.subarray(0, kept));
    measured.set(this.measured.subarray(0, kept));
    for (let i = kept; i < this.count; i++) {
      if (this.measured[i]) {
        this.measuredSum -= this.heights[i]!;
        this.measuredCount--;
      }
    }
    const measuredBefore = new Float64Array(count + 1);
    const guessedBefore = new Uint32Array(count + 1);
    this.valid = Math.min(this.valid, kept);
    measuredBefore.set(this.measuredBefore.subarray(0, this.valid + 1));
    guessedBefore.set(this.guessedBefore.subarray(0, this.valid + 1));
    this.heights = heights;
    this.measured = measured;
    this.measuredBefore = measuredBefore;
    this.guessedBefore = guessedBefore;
    this.lastMeasured = Math.min(this.lastMeasured, kept - 1);
    while (this.lastMeasured >= 0 && !measured[this.lastMeasured]) this.lastMeasured--;
  }

  /** Gives every row one height, for rows that are never measured; idempotent. */
  fillAll(height: number): void {
    if (this.fixed === height) return;
    this.fixed = height;
    this.heights.fill(0);
    this.measured.fill(0);
    this.measuredSum = 0;
    this.measuredCount = 0;
    this.lastMeasured = -1;
    this.valid = 0;
  }

  /** Records a row's measured height; true when that changes the layout. */
  set(index: number, height: number): boolean {
    if (this.fixed !== null || index < 0 || index >= this.count || !(height >= 0)) return false;
    const fresh = !this.measured[index];
    const before = this.heightOf(index);
    if (!fresh) {
      this.measuredSum += height - this.heights[index]!;
    } else {
      this.measured[index] = 1;
      this.measuredSum += height;
      this.measuredCount++;
    }
    this.heights[index] = height;
    this.valid = Math.min(this.valid, index);
    this.lastMeasured = Math.max(this.lastMeasured, index);
    // A first measurement moves the mean, so the rows not measured move with it.
    return fresh || Math.abs(before - height) >= 0.5;
  }

  isMeasured(index: number): boolean {
    return this.fixed !== null || this.measured[index] === 1;
  }

  heightOf(index: number): number {
    if (index < 0 || index >= this.count) return 0;
    return this.measured[index] ? this.heights[index]! : this.estimate;
  }

  /** Brings the prefix sums up to date as far as `index`. */
  private prefixTo(index: number): void {
    for (let i = this.valid; i < index; i++) {
      const isMeasured = this.measured[i] === 1;
      this.measuredBefore[i + 1] = this.measuredBefore[i]! + (isMeasured ? this.heights[i]! : 0);
      this.guessedBefore[i + 1] = this.guessedBefore[i]! + (isMeasured ? 0 : 1);
    }
    if (index > this.valid) this.valid = index;
  }

  /** The top of row `index` (the total height for `count`). */
  offsetOf(index: number): number {
    if (index >= this.count) return this.total();
    const at = Math.max(0, index);
    if (this.fixed !== null) return at * (this.fixed + this.gap);
    // Past the last measured row every row is a guess.
    const stored = Math.min(at, this.lastMeasured + 1);
    this.prefixTo(stored);
    const guessed = this.guessedBefore[stored]! + (at - stored);
    return this.measuredBefore[stored]! + guessed * this.estimate + at * this.gap;
  }

  /** All rows and the gaps between them. */
  total(): number {
    if (this.count === 0) return 0;
    return this.offsetOf(this.count - 1) + this.heightOf(this.count - 1);
  }

  /** The row at `y`, a gap counting with the row above it; clamped to the rows. */
  indexAt(y: number): number {
    let low = 0;
    let high = this.count - 1;
    if (high < 0) return 0;
    // The last row whose top is at or above y.
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsetOf(mid) <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The rows that meet the band from `top` to `bottom` (list coordinates). */
  range(top: number, bottom: number): IndexRange {
    if (this.count === 0 || bottom <= top || bottom <= 0 || top >= this.total()) {
      return { start: 0, end: 0 };
    }
    const start = this.indexAt(Math.max(0, top));
    const end = Math.min(this.count, this.indexAt(bottom) + 1);
    return { start, end };
  }
}

/** The part of the screen the list can be seen through, in the list's own coordinates. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

export interface VerticalRect {
  readonly top: number;
  readonly bottom: number;
}

/**
 * What of a list is visible: the viewport cut by every clipping ancestor
 * (scroll containers), relative to the top of the list's content. An empty
 * band when the list is scrolled out of sight.
 */
export function visibleBand(
  content: VerticalRect,
  clips: readonly VerticalRect[],
  viewportHeight: number,
): Band {
  let top = 0;
  let bottom = viewportHeight;
  for (const clip of clips) {
    top = Math.max(top, clip.top);
    bottom = Math.min(bottom, clip.bottom);
  }
  if (bottom < top) bottom = top;
  return { top: top - content.top, bottom: bottom - content.top };
}

/**
 * The band grown so that a scroll finds rows ready: by `ahead` on the side the
 * list is moving to, by `behind` on the other (by `ahead` on both when still).
 */
export function withOverscan(
  band: Band,
  direction: -1 | 0 | 1,
  ahead: number,
  behind: number,
): Band {
  return {
    top: band.top - (direction > 0 ? behind : ahead),
    bottom: band.bottom + (direction < 0 ? behind : ahead),
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Whether `outer` holds every index of `inner`; an empty `inner` always fits. */
export function covers(outer: IndexRange, inner: IndexRange): boolean {
  return inner.start >= inner.end || (outer.start <= inner.start && inner.end <= outer.end);
}

/**
 * The rows to build at once when the screen shows rows not built yet: those
 * on screen, joined with the rows built already that are still `wanted`.
 * With nothing on screen, simply `wanted`.
 */
export function screenFirst(built: IndexRange, seen: IndexRange, wanted: IndexRange): IndexRange {
  if (seen.start >= seen.end) return wanted;
  const keptStart = Math.max(built.start, wanted.start);
  const keptEnd = Math.min(built.end, wanted.end);
  if (keptStart >= keptEnd) return seen;
  return { start: Math.min(seen.start, keptStart), end: Math.max(seen.end, keptEnd) };
}
