/** A box's size as the last layout left it, from the observer: reading it forces no layout. */
export interface ObservedSize {
  readonly width: number;
  readonly height: number;
}

type Listener = (size: ObservedSize) => void;

// One observer for every box the list kit fits to its room; cards come and go by the hundred.
const watched = new Map<Element, Set<Listener>>();
let observer: ResizeObserver | null = null;

/** An entry's border-box size (its content box where the browser gives no border box). */
export function sizeOf(entry: ResizeObserverEntry): ObservedSize {
  const box = entry.borderBoxSize?.[0];
  return box
    ? { width: box.inlineSize, height: box.blockSize }
    : { width: entry.contentRect.width, height: entry.contentRect.height };
}

/**
 * Calls `onResize` with the element's border-box size after each layout that
 * changed it (and after the first). Returns the way to stop.
 */
export function observeSize(element: Element, onResize: Listener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const size = sizeOf(entry);
      watched.get(entry.target)?.forEach((call) => call(size));
    }
  });
  let calls = watched.get(element);
  if (!calls) {
    calls = new Set();
    watched.set(element, calls);
    observer.observe(element);
  }
  calls.add(onResize);
  return () => {
    const left = watched.get(element);
    left?.delete(onResize);
    if (left && left.size === 0) {
      watched.delete(element);
      observer?.unobserve(element);
    }
  };
}

/** Whether the element's text runs right to left, without asking for its computed style. */
export function isRtl(element: Element): boolean {
  const owner = element.closest('[dir]');
  const dir = owner?.getAttribute('dir') ?? document.documentElement.dir;
  return dir !== 'ltr';
}
