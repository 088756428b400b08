import { useLayoutEffect, type RefObject } from 'react';

/**
 * Reads every width first, then sets the classes: a class toggled between
 * two reads lays the page out again for each line, and a dossier has
 * hundreds of them.
 */
function update(elements: readonly Element[]): void {
  const cut = elements.map((el) => el.scrollWidth > el.clientWidth + 0.5);
  elements.forEach((el, i) => el.classList.toggle('fade-end', cut[i]));
}

// One observer for every faded line on the page; rows come and go by the hundred.
let observer: ResizeObserver | null = null;

/**
 * Watches `el` afresh: an observer reports a newly watched element once after
 * the browser's own layout and before paint, so a line just drawn (or drawn
 * again with other text in the same box) is checked without forcing a layout.
 */
function observe(el: Element): () => void {
  observer ??= new ResizeObserver((entries) => update(entries.map((entry) => entry.target)));
  observer.observe(el);
  return () => observer?.unobserve(el);
}

/** Marks a one-line element with the `fade-end` class while its content is cut off. */
export function useFadeOnOverflow(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      update([el]);
      return;
    }
    return observe(el);
  });
}
