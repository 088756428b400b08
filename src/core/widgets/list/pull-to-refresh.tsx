import { useEffect, useSyncExternalStore, type RefObject } from 'react';
import { CircularProgress } from '../circular-progress';
import { clipAncestors } from './use-visible-band';

/** Where the indicator rests while the refresh runs, below the frame's top edge. */
export const kRefreshDisplacement = 40;
const kIndicatorSize = 40;
/** A full pull is this share of the visible height. */
const kDragExtentShare = 0.25;
/** The indicator can travel this far past its resting place while pulled. */
const kDragSizeFactorLimit = 1.5;
/** A move shorter than this does not yet tell a pull from a tap or a sideways swipe. */
const kSlop = 6;

/**
 * How far a pull has gone, from 0 to 1, for a drag of `distance` pixels over
 * a frame `extent` high. A quarter of the height is a full pull.
 */
export function pullProgress(distance: number, extent: number): number {
  if (!(extent > 0) || !(distance > 0)) return 0;
  return Math.min(1, distance / (extent * kDragExtentShare));
}

/** A pull refreshes once it reaches two thirds of a full one. */
export function isArmed(progress: number): boolean {
  return progress >= 1 / kDragSizeFactorLimit;
}

/** The indicator's top, relative to the frame's top, at a pull's progress. */
export function indicatorOffset(progress: number): number {
  return (
    -kIndicatorSize + (kIndicatorSize + kRefreshDisplacement) * progress * kDragSizeFactorLimit
  );
}

/**
 * True when nothing between `target` and `root` is scrolled down, and `root`
 * itself is not partly scrolled out of sight above (when the page, not the
 * frame, does the scrolling). Only then does a downward drag pull.
 */
export function atScrollEdge(target: Element, root: Element): boolean {
  for (let node: Element | null = target; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === root) break;
  }
  const rootTop = root.getBoundingClientRect().top;
  const clipTop = Math.max(0, ...clipAncestors(root).map((c) => c.getBoundingClientRect().top));
  return rootTop >= clipTop - 1;
}

export type PullPhase = 'idle' | 'pulling' | 'refreshing';

export interface PullState {
  readonly phase: PullPhase;
  /** From 0 to 1 while pulling. */
  readonly progress: number;
}

const kIdle: PullState = { phase: 'idle', progress: 0 };

/**
 * The pull-to-refresh gesture and the refresh it starts. It holds its own
 * small state, so that only the indicator re-renders while a finger moves.
 */
export class PullController {
  private state: PullState = kIdle;
  private listeners = new Set<() => void>();
  private startX = 0;
  private startY = 0;
  /** Undecided until the finger has moved past the slop. */
  private tracking: 'no' | 'maybe' | 'pull' = 'no';
  private extent = 0;

  constructor(private refresh: () => Promise<unknown>) {}

  setRefresh(refresh: () => Promise<unknown>) {
    this.refresh = refresh;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.state;

  get running(): boolean {
    return this.state.phase === 'refreshing';
  }

  private set(state: PullState) {
    if (state.phase === this.state.phase && state.progress === this.state.progress) return;
    this.state = state;
    for (const listener of this.listeners) listener();
  }

  /** A finger went down; `atEdge` says whether a downward drag would pull. */
  touchStart(x: number, y: number, atEdge: boolean, extent: number) {
    if (this.running || !atEdge) {
      this.tracking = 'no';
      return;
    }
    this.tracking = 'maybe';
    this.startX = x;
    this.startY = y;
    this.extent = extent;
  }

  /** The finger moved; true when the move belongs to the pull (the page must not scroll). */
  touchMove(x: number, y: number): boolean {
    if (this.tracking === 'no') return false;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.tracking === 'maybe') {
      if (Math.abs(dx) < kSlop && Math.abs(dy) < kSlop) return false;
      // Upwards or sideways: the list scrolls, or a row of chips does.
      if (dy <= 0 || Math.abs(dx) > Math.abs(dy)) {
        this.tracking = 'no';
        return false;
      }
      this.tracking = 'pull';
    }
    this.set({ phase: 'pulling', progress: pullProgress(dy, this.extent) });
    return true;
  }

  /** The finger lifted: refreshes when the pull went far enough. */
  touchEnd(): Promise<void> | null {
    const pulled = this.tracking === 'pull';
    this.tracking = 'no';
    if (!pulled) return null;
    if (isArmed(this.state.progress)) return this.run();
    this.set(kIdle);
    return null;
  }

  touchCancel() {
    this.tracking = 'no';
    if (!this.running) this.set(kIdle);
  }

  /** Runs the refresh with the indicator showing; a second call while it runs joins it. */
  run(): Promise<void> {
    if (this.pending) return this.pending;
    this.set({ phase: 'refreshing', progress: 1 / kDragSizeFactorLimit });
    const pending = (async () => {
      try {
        await this.refresh();
      } catch {
        // A failed reload shows in the list's own error state.
      } finally {
        this.pending = null;
        this.set(kIdle);
      }
    })();
    this.pending = pending;
    return pending;
  }

  private pending: Promise<void> | null = null;
}

/** Wires the touch gesture of `controller` to the frame behind `rootRef`. */
export function usePullGesture(
  rootRef: RefObject<HTMLElement | null>,
  controller: PullController | null,
) {
  useEffect(() => {
    const root = rootRef.current;
    if (!root || !controller) return;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        controller.touchCancel();
        return;
      }
      const target = event.target instanceof Element ? event.target : root;
      const extent = Math.min(root.getBoundingClientRect().height, window.innerHeight);
      controller.touchStart(touch.clientX, touch.clientY, atScrollEdge(target, root), extent);
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      if (controller.touchMove(touch.clientX, touch.clientY) && event.cancelable) {
        event.preventDefault();
      }
    };
    const end = () => void controller.touchEnd();
    const cancel = () => controller.touchCancel();
    root.addEventListener('touchstart', start, { passive: true });
    // Not passive: a pull must keep the page from scrolling or bouncing.
    root.addEventListener('touchmove', move, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', cancel);
    return () => {
      root.removeEventListener('touchstart', start);
      root.removeEventListener('touchmove', move);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', cancel);
    };
  }, [rootRef, controller]);
}

/** The round mark that follows the pull and spins while the refresh runs. */
export function PullIndicator({ controller }: { controller: PullController }) {
  const { phase, progress } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  if (phase === 'idle') return null;
  const refreshing = phase === 'refreshing';
  const top = refreshing ? kRefreshDisplacement : indicatorOffset(progress);
  const armed = isArmed(progress);
  return (
    <div
      aria-hidden
      data-pull-indicator={phase}
      className="pointer-events-none absolute inset-x-0 z-10 flex justify-center"
      style={{ top }}
    >
      <div
        className="flex items-center justify-center rounded-full bg-surface-raised shadow-level2"
        style={{ width: kIndicatorSize, height: kIndicatorSize }}
      >
        {refreshing ? (
          <CircularProgress size={22} strokeWidth={2} />
        ) : (
          <PullArc progress={progress} opaque={armed} />
        )}
      </div>
    </div>
  );
}

/** The arc of a pull in progress: it grows with the pull and is solid once armed. */
function PullArc({ progress, opaque }: { progress: number; opaque: boolean }) {
  const size = 22;
  const stroke = 2;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const share = Math.min(0.8, progress * 0.8);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ transform: `rotate(${progress * 270}deg)`, opacity: opaque ? 1 : 0.5 }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="var(--color-accent)"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * share} ${circumference}`}
      />
    </svg>
  );
}
