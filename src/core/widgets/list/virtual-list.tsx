import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { afterNextFrame } from '../../providers';
import { useVisibleBand } from './use-visible-band';
import { RowHeights, covers, screenFirst, withOverscan, type Band } from './windowing';

/** A first guess of a row's height before it has been on screen. */
const kEstimatedRowHeight = 96;
/** Rows built beyond the visible band ahead of a scroll, in pixels, at least. */
const kMinOverscan = 320;
/** Rows kept behind a scroll: enough for a change of direction, few to build. */
const kOverscanBehind = 160;

interface WindowSnapshot {
  readonly start: number;
  readonly end: number;
  readonly total: number;
}

/**
 * The rows a list shows for the current scroll position. It tells React only
 * when the shown rows or the list's height change, not on every scroll event.
 */
class ListWindow {
  readonly heights: RowHeights;
  private band: Band = { top: 0, bottom: 0 };
  private snapshot: WindowSnapshot = { start: 0, end: 0, total: 0 };
  private listeners = new Set<() => void>();

  constructor(count: number, estimate: number, gap: number) {
    this.heights = new RowHeights(count, estimate, gap);
    this.snapshot = { start: 0, end: 0, total: this.heights.total() };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  private rows = new Map<number, ReactNode>();
  private rowsOf: { build: (index: number) => ReactNode; count: number } | null = null;

  /**
   * The row at `index` as built before by the same builder, else built now.
   * A scroll then builds only the rows it brings in; React skips the others.
   */
  built(index: number, build: (index: number) => ReactNode, count: number): ReactNode {
    if (this.rowsOf?.build !== build || this.rowsOf.count !== count) {
      this.rows.clear();
      this.rowsOf = { build, count };
    }
    let row = this.rows.get(index);
    if (row === undefined) {
      row = build(index);
      this.rows.set(index, row);
    }
    return row;
  }

  /** Lets go of rows far from the shown ones, so a long scroll keeps few. */
  forgetBuiltOutside(start: number, end: number) {
    if (this.rows.size <= 4 * (end - start) + 64) return;
    for (const index of this.rows.keys()) {
      if (index < start - 32 || index >= end + 32) this.rows.delete(index);
    }
  }

  /** Fits the rows to the list's count (and fixed height); cheap when nothing changed. */
  fit(count: number, fixedHeight: number | undefined) {
    this.heights.resize(count);
    if (fixedHeight !== undefined) this.heights.fillAll(fixedHeight);
  }

  /** Looks at the current rows again, after `fit`. */
  refresh() {
    this.update();
  }

  setBand(band: Band) {
    const moved = band.top - this.band.top;
    if (Math.abs(moved) >= 1) this.direction = moved > 0 ? 1 : -1;
    this.band = band;
    this.update();
  }

  private direction: -1 | 0 | 1 = 0;

  /** Takes the measured heights of rows; re-renders when the layout moved. */
  measure(entries: Iterable<readonly [number, number]>) {
    let changed = false;
    for (const [index, height] of entries) {
      // An element that is not laid out (hidden, or no layout at all) tells nothing.
      if (height > 0 && this.heights.set(index, height)) changed = true;
    }
    if (changed) this.update();
  }

  /** A task is due that builds the rows around the screen. */
  private widening = false;
  /** Reads the visible band again and hands it to `setBand`. */
  private reread: (() => void) | null = null;

  /** How to read the visible band again, while the list is mounted. */
  readBandWith(read: (() => void) | null) {
    this.reread = read;
  }

  private update() {
    const viewport = this.band.bottom - this.band.top;
    const ahead = Math.max(kMinOverscan, viewport / 2);
    const wanted = this.heights.range(
      ...spread(withOverscan(this.band, this.direction, ahead, kOverscanBehind)),
    );
    let range = wanted;
    const seen = this.heights.range(this.band.top, this.band.bottom);
    if (this.widening || !covers(this.snapshot, seen)) {
      // Rows new on screen now, the rows around them after the frame, in a task
      // of their own: a jump then builds one screen per task, not a screen and
      // its margins.
      range = screenFirst(this.snapshot, seen, wanted);
      if (range.start !== wanted.start || range.end !== wanted.end) this.widenSoon();
    }
    const total = this.heights.total();
    const current = this.snapshot;
    if (range.start === current.start && range.end === current.end && total === current.total) {
      return;
    }
    this.snapshot = { start: range.start, end: range.end, total };
    for (const listener of this.listeners) listener();
  }

  private widenSoon() {
    if (this.widening) return;
    this.widening = true;
    // After the frame that shows the screen, so that the screen is not drawn later for them.
    afterNextFrame(() => {
      this.widening = false;
      // The screen may have moved since: a scroll is heard only in the next frame.
      if (this.reread) this.reread();
      else this.update();
    });
  }
}

function spread(band: Band): [number, number] {
  return [band.top, band.bottom];
}

export interface VirtualListProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** The space between two rows. */
  gap: number;
  paddingTop: number;
  paddingBottom: number;
  /** CSS length: a number of pixels or a token variable. */
  paddingInline: string | number;
  /** Rows of one known height are never measured. */
  fixedHeight?: number;
  /** The role of each row: a list item, or none when the row holds the items (grid rows). */
  rowRole?: 'listitem' | 'none';
  /** False when an enclosing frame or the page does the scrolling. */
  scrollsItself: boolean;
  /** Passed to each row's element, for the row's own layout (a grid row's cells). */
  rowStyle?: CSSProperties;
  className?: string;
  label?: string;
}

/**
 * A vertical list that builds only the rows near the visible part of the
 * screen, between two spacers that stand for the rest. It works inside any
 * scroller (its own, the list frame's or the page's). Row heights are measured
 * once the rows are laid out; the browser's scroll anchoring keeps the view
 * steady when a measured row turns out taller or shorter than the guess.
 * Rows that come on screen are built at once; when they were not built
 * ahead (a jump, the first render), the rows around them follow once that
 * frame is drawn.
 */
export function VirtualList({
  count,
  renderItem,
  gap,
  paddingTop,
  paddingBottom,
  paddingInline,
  fixedHeight,
  rowRole = 'listitem',
  scrollsItself,
  rowStyle,
  className,
  label,
}: VirtualListProps) {
  const [model] = useState(() => new ListWindow(count, fixedHeight ?? kEstimatedRowHeight, gap));
  const snapshot = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const contentRef = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState<number | null>(null);

  const onBand = useCallback((band: Band) => model.setBand(band), [model]);
  const reportBand = useVisibleBand(contentRef, onBand, { lookAtMount: false });
  useLayoutEffect(() => {
    model.readBandWith(reportBand);
    return () => model.readBandWith(null);
  }, [model, reportBand]);

  // Idempotent: the row table follows the props before anything reads it.
  model.fit(count, fixedHeight);

  const measureFresh = useCallback(() => {
    const content = contentRef.current;
    if (!content || fixedHeight !== undefined) return;
    // Only rows new on screen: reading a known row's height would cost a layout for nothing.
    const rows = Array.from(content.querySelectorAll<HTMLElement>(':scope > [data-row]'));
    const fresh = rows.filter((row) => !model.heights.isMeasured(Number(row.dataset.row)));
    model.measure(fresh.map((row) => [Number(row.dataset.row), row.offsetHeight] as const));
  }, [model, fixedHeight]);

  // The first look at the screen waits for the frame that draws it, before
  // that frame's layout: looking now would lay out the whole new screen in
  // the task that built it. The rows guessed meanwhile are then corrected
  // before anything is painted.
  const firstLook = useRef<'due' | 'asked' | 'done'>('due');
  useLayoutEffect(() => {
    if (firstLook.current !== 'due') return;
    firstLook.current = 'asked';
    const look = () => {
      firstLook.current = 'done';
      measureFresh();
      reportBand();
    };
    if (typeof requestAnimationFrame !== 'function') return look();
    const frame = requestAnimationFrame(look);
    return () => {
      cancelAnimationFrame(frame);
      firstLook.current = 'due';
    };
  }, [measureFresh, reportBand]);

  // Measures what was just laid out, then looks again at what is visible;
  // a change re-renders before the frame is painted.
  useLayoutEffect(() => {
    model.refresh();
    if (firstLook.current !== 'done') return;
    measureFresh();
    reportBand();
  });

  // Later changes of a row's size (fonts arriving, a wrapped line) are measured too.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined' || fixedHeight !== undefined
      ? null
      : new ResizeObserver((entries) =>
          model.measure(
            entries.map((entry) => {
              const row = entry.target as HTMLElement;
              // The observed size: asking the row would force a layout per row.
              const height = entry.borderBoxSize?.[0]?.blockSize ?? row.offsetHeight;
              return [Number(row.dataset.row), height] as const;
            }),
          ),
        ),
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);
  const observe = useCallback(
    (row: HTMLElement | null) => {
      if (!row || !observer) return;
      observer.observe(row);
      return () => observer.unobserve(row);
    },
    [observer],
  );

  const start = Math.min(snapshot.start, count);
  const end = Math.min(snapshot.end, count);
  const heights = model.heights;
  const top = heights.offsetOf(start);
  const shownHeight = end > start ? heights.offsetOf(end) - top - gap : 0;
  const total = heights.total();
  const bottom = Math.max(0, total - top - shownHeight);

  const rowProps = (index: number) => ({
    'data-row': index,
    role: rowRole === 'listitem' ? 'listitem' : 'none',
    ...(rowRole === 'listitem' && { 'aria-posinset': index + 1, 'aria-setsize': count }),
  });

  const buildRow = (index: number) => model.built(index, renderItem, count);

  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    rows.push(
      <div
        key={index}
        ref={fixedHeight === undefined ? observe : undefined}
        {...rowProps(index)}
        style={{
          ...rowStyle,
          marginTop: index === start ? 0 : gap,
          // A row's inside never moves its neighbours but through its height.
          contain: 'layout paint style',
          ...(fixedHeight !== undefined && { height: fixedHeight }),
        }}
      >
        {buildRow(index)}
      </div>,
    );
  }
  model.forgetBuiltOutside(start, end);

  // A focused row stays built while it is scrolled away, so the focus is not lost.
  const pinned = focused !== null && focused < count && (focused < start || focused >= end);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-row]');
    if (row && event.currentTarget.contains(row)) setFocused(Number(row.dataset.row));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(null);
  };

  return (
    <div
      className={[scrollsItself ? 'h-full overflow-y-auto overscroll-y-contain' : '', className]
        .filter(Boolean)
        .join(' ')}
      style={{ paddingTop, paddingBottom, paddingInline }}
      data-virtual-list=""
    >
      <div
        ref={contentRef}
        role="list"
        aria-label={label}
        className="relative"
        onFocus={onFocus}
        onBlur={onBlur}
      >
        <div aria-hidden style={{ height: top }} />
        {rows}
        <div aria-hidden style={{ height: bottom }} />
        {pinned && (
          <div
            {...rowProps(focused)}
            className="absolute inset-x-0"
            style={{
              ...rowStyle,
              top: heights.offsetOf(focused),
              ...(fixedHeight !== undefined && { height: fixedHeight }),
            }}
          >
            {buildRow(focused)}
          </div>
        )}
      </div>
    </div>
  );
}
