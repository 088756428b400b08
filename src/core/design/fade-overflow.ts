import { useLayoutEffect, type RefObject } from 'react';

// One observer for every faded line on the page; rows come and go by the hundred.
const watched = new WeakMap<Element, () => void>();
let observer: ResizeObserver | null = null;

function observe(el: Element, check: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) watched.get(entry.target)?.();
  });
  watched.set(el, check);
  observer.observe(el);
  return () => {
    watched.delete(el);
    observer?.unobserve(el);
  };
}

/** Marks a one-line element with the `fade-end` class while its content is cut off. */
export function useFadeOnOverflow(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = () => el.classList.toggle('fade-end', el.scrollWidth > el.clientWidth + 0.5);
    check();
    return observe(el, check);
  });
}
