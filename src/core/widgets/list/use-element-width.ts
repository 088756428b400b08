import { useLayoutEffect, useState, type RefObject } from 'react';
import { observeSize } from './observe-size';

/**
 * The width of the element behind `ref` (its border box), live; null until
 * known. Measured once before the first paint, then followed through the
 * resize observer. `enabled` false skips the measuring altogether.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, enabled = true): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !enabled) return;
    setWidth(element.getBoundingClientRect().width || element.clientWidth);
    return observeSize(element, (size) => setWidth(size.width));
  }, [ref, enabled]);
  return enabled ? width : null;
}
