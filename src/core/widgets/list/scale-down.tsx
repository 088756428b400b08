import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { isRtl, observeSize } from './observe-size';

export interface ScaleDownProps {
  children: ReactNode;
  /** Where the content sits when it is narrower than the room. */
  align?: 'start' | 'end';
  className?: string;
}

/**
 * Shows its content on one line, shrunk (never grown) to fit the width it is
 * given, like a figure that must not wrap. The box shrinks in height with it.
 * Sizes come from the resize observer, so a list of these forces no layout.
 */
export function ScaleDown({ children, align = 'start', className }: ScaleDownProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (!outer || !inner) return;
    // Shrinks towards the side it is aligned to, whichever way the text runs.
    inner.style.transformOrigin = isRtl(outer) === (align === 'start') ? 'top right' : 'top left';
    let room = 0;
    let natural = { width: 0, height: 0 };
    let applied = 1;
    const fit = () => {
      const scale = room > 0 && natural.width > room + 0.5 ? room / natural.width : 1;
      if (scale === applied) return;
      applied = scale;
      inner.style.transform = scale === 1 ? '' : `scale(${scale})`;
      outer.style.height = scale === 1 ? '' : `${natural.height * scale}px`;
    };
    const stopOuter = observeSize(outer, (size) => {
      room = size.width;
      fit();
    });
    const stopInner = observeSize(inner, (size) => {
      natural = size;
      fit();
    });
    return () => {
      stopOuter();
      stopInner();
    };
  }, [align]);

  return (
    <div
      ref={outerRef}
      className={['flex min-w-0 overflow-hidden', className].filter(Boolean).join(' ')}
      style={{ justifyContent: align === 'start' ? 'flex-start' : 'flex-end' }}
    >
      <div ref={innerRef} className="shrink-0 whitespace-nowrap" data-scale-down="">
        {children}
      </div>
    </div>
  );
}
