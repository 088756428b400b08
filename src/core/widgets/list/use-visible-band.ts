import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { visibleBand, type Band } from './windowing';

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
 * function that reports the band at once, for after a render.
 */
export function useVisibleBand(
  ref: RefObject<HTMLElement | null>,
  onBand: (band: Band) => void,
): () => void {
  const clipsRef = useRef<HTMLElement[]>([]);
  const onBandRef = useRef(onBand);
  const report = useCallback(() => {
    const element = ref.current;
    if (element) onBandRef.current(bandOf(element, clipsRef.current));
  }, [ref]);

  useLayoutEffect(() => {
    onBandRef.current = onBand;
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    clipsRef.current = clipAncestors(element);
    const update = report;
    const resized = () => {
      clipsRef.current = clipAncestors(element);
      update();
    };
    update();
    // Scroll events do not bubble; a capturing listener hears every scroller.
    window.addEventListener('scroll', update, { capture: true, passive: true });
    window.addEventListener('resize', resized, { passive: true });
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(update);
      observer.observe(element);
      const nearest = clipsRef.current[0];
      if (nearest) observer.observe(nearest);
    }
    return () => {
      window.removeEventListener('scroll', update, { capture: true });
      window.removeEventListener('resize', resized);
      observer?.disconnect();
    };
  }, [ref, report]);

  return report;
}
