import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { sizeOf, type ObservedSize } from './observe-size';
import { visibleBand, type Band } from './windowing';

/** Less than a pixel either way is layout rounding, not a change of size. */
function resizedNoticeably(before: ObservedSize, after: ObservedSize): boolean {
  return Math.abs(after.width - before.width) >= 1 || Math.abs(after.height - before.height) >= 1;
}

/** The ancestors that cut off what lies outside them: scroll containers and clipped boxes. */
export function clipAncestors(element: Element): HTMLElement[] {
  const clips: HTMLElement[] = [];
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (parent === document.body || parent === document.documentElement) break;
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow !== 'visible' && overflow !== '') clips.push(parent);
  }
  return clips;
}

/** What of `element` can be seen right now, in its own coordinates. */
export function bandOf(element: HTMLElement, clips: readonly HTMLElement[]): Band {
  return visibleBand(
    element.getBoundingClientRect(),
    clips.map((clip) => clip.getBoundingClientRect()),
    window.innerHeight,
  );
}

/**
 * Calls `onBand` with the visible band of the element behind `ref` whenever a
 * scroll anywhere (the list may sit in its own scroller, the frame's or the
 * page's), a resize or a change of its size may have moved it. Returns a
 * function that reports the band at once, for after a render. With
 * `lookAtMount` false the first report is the caller's to make (at the frame
 * it wants): reading the band lays out the page.
 */
export function useVisibleBand(
  ref: RefObject<HTMLElement | null>,
  onBand: (band: Band) => void,
  { lookAtMount = true }: { lookAtMount?: boolean } = {},
): () => void {
  // Found at the first report: asking for the ancestors' styles computes them.
  const clipsRef = useRef<HTMLElement[] | null>(null);
  const onBandRef = useRef(onBand);
  /** Watches the nearest clip's size once the clips are known. */
  const onClipsRef = useRef<((clips: readonly HTMLElement[]) => void) | null>(null);
  const report = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    if (!clipsRef.current) {
      clipsRef.current = clipAncestors(element);
      onClipsRef.current?.(clipsRef.current);
    }
    onBandRef.current(bandOf(element, clipsRef.current));
  }, [ref]);

  useLayoutEffect(() => {
    onBandRef.current = onBand;
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = report;
    const resized = () => {
      clipsRef.current = null;
      update();
    };
    // Scroll events do not bubble; a capturing listener hears every scroller.
    window.addEventListener('scroll', update, { capture: true, passive: true });
    window.addEventListener('resize', resized, { passive: true });
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      // Sizes as of the last report. A list's height wobbles by a fraction of a
      // pixel as rows come and go (each is rounded on its own). That moves
      // nothing; reporting it would read a scroll made since the last scroll
      // event and build its rows in the task that built the last ones.
      const reported = new Map<Element, ObservedSize>();
      const sizes = new ResizeObserver((entries) => {
        let moved = false;
        for (const entry of entries) {
          const size = sizeOf(entry);
          const before = reported.get(entry.target);
          if (!before || resizedNoticeably(before, size)) {
            reported.set(entry.target, size);
            moved = true;
          }
        }
        if (moved) update();
      });
      observer = sizes;
      sizes.observe(element);
      let watched: HTMLElement | undefined;
      onClipsRef.current = (clips) => {
        if (clips[0] === watched) return;
        if (watched) sizes.unobserve(watched);
        watched = clips[0];
        if (watched) sizes.observe(watched);
      };
    }
    clipsRef.current = null;
    if (lookAtMount) update();
    return () => {
      window.removeEventListener('scroll', update, { capture: true });
      window.removeEventListener('resize', resized);
      observer?.disconnect();
      onClipsRef.current = null;
    };
  }, [ref, report, lookAtMount]);

  return report;
}
