import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { isRtl, observeSize, type ObservedSize } from '../list/observe-size';

/** Where the content sits in its box: logical start or end, or the right edge in any direction. */
export type ScaleAlign = 'start' | 'end' | 'right';

export interface ScaleDownProps {
  align: ScaleAlign;
  /** An exact width; without one the box takes what its parent gives, at most `maxWidth`. */
  width?: number;
  maxWidth?: number;
  className?: string;
  children: ReactNode;
}

/**
 * Shows its content on one line at its natural size, or scaled down as a
 * whole when the box is narrower, so an amount is never cut mid-digit.
 * Sizes come from the resize observer and the scale is set on the boxes
 * directly: a card of hundreds of amounts forces no layout and draws once.
 */
export function ScaleDown({ align, width, maxWidth, className, children }: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const rtl = isRtl(box);
    const origin = align === 'right' ? 'right' : (align === 'start') === rtl ? 'right' : 'left';
    // A transform leaves the layout alone, so the content's size is the unscaled one.
    let room: ObservedSize | null = null;
    let natural: ObservedSize | null = null;
    let applied = 1;
    const fit = () => {
      if (!room || !natural) return;
      const scale =
        natural.width > 0 && room.width > 0 && natural.width > room.width + 0.5
          ? room.width / natural.width
          : 1;
      if (scale === applied && scale === 1) return;
      applied = scale;
      if (scale === 1) {
        content.style.transform = '';
        box.style.height = '';
        delete box.dataset.scale;
        return;
      }
      content.style.transform = `scale(${scale})`;
      content.style.transformOrigin = `${origin} top`;
      box.style.height = `${natural.height * scale}px`;
      box.dataset.scale = String(scale);
    };
    const stopBox = observeSize(box, (size) => {
      room = size;
      fit();
    });
    const stopContent = observeSize(content, (size) => {
      natural = size;
      fit();
    });
    return () => {
      stopBox();
      stopContent();
    };
  }, [align]);

  const justify = align === 'right' ? 'right' : align === 'start' ? 'flex-start' : 'flex-end';
  const box: CSSProperties = {
    display: 'flex',
    justifyContent: justify,
    overflow: 'hidden',
    minWidth: 0,
    maxWidth: maxWidth ?? '100%',
    ...(width !== undefined && { width, flex: 'none' }),
  };
  return (
    <div ref={outer} className={className} style={box}>
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          flex: 'none',
          // Its own height, not the box's: the box's height is derived from it.
          alignSelf: 'flex-start',
          whiteSpace: 'nowrap',
        }}
      >
        {children}
      </span>
    </div>
  );
}

/** What makes a whole row or card a button: role, focus, Enter and Space, the ink. */
export function tapProps(onTap: (() => void) | undefined, className?: string) {
  if (!onTap) return { className };
  return {
    role: 'button' as const,
    tabIndex: 0,
    // A control inside the row (a menu, a trailing button) takes its own presses.
    onClick: (event: MouseEvent) => {
      const control = (event.target as Element).closest('button, a, input, [role="button"]');
      if (control === null || control === event.currentTarget) onTap();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
    className: ['app-ink', className].filter(Boolean).join(' '),
  };
}

/** The one-pixel line between rows, in the divider colour. */
export function Divider({ start = 0, end = 0 }: { start?: number; end?: number }) {
  return (
    <div
      aria-hidden
      className="h-px shrink-0 bg-divider"
      style={{ marginInlineStart: start, marginInlineEnd: end }}
    />
  );
}
