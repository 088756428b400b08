import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';

/** Where the content sits in its box: logical start or end, or the right edge in any direction. */
export type ScaleAlign = 'start' | 'end' | 'right';

interface Fit {
  scale: number;
  height: number;
  rtl: boolean;
}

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
 */
export function ScaleDown({ align, width, maxWidth, className, children }: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, height: 0, rtl: true });

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      // A transform leaves the layout alone, so these are the unscaled sizes.
      const natural = content.offsetWidth;
      const available = box.clientWidth;
      const scale =
        natural > 0 && available > 0 && natural > available + 0.5 ? available / natural : 1;
      const height = content.offsetHeight;
      const rtl = getComputedStyle(box).direction === 'rtl';
      setFit((prev) =>
        prev.scale === scale && prev.height === height && prev.rtl === rtl
          ? prev
          : { scale, height, rtl },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  const justify = align === 'right' ? 'right' : align === 'start' ? 'flex-start' : 'flex-end';
  const startSide = fit.rtl ? 'right' : 'left';
  const endSide = fit.rtl ? 'left' : 'right';
  const origin = align === 'right' ? 'right' : align === 'start' ? startSide : endSide;
  const scaled = fit.scale < 1;
  const box: CSSProperties = {
    display: 'flex',
    justifyContent: justify,
    overflow: 'hidden',
    minWidth: 0,
    maxWidth: maxWidth ?? '100%',
    ...(width !== undefined && { width, flex: 'none' }),
    ...(scaled && { height: fit.height * fit.scale }),
  };
  return (
    <div ref={outer} className={className} style={box} data-scale={scaled ? fit.scale : undefined}>
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          flex: 'none',
          // Its own height, not the box's: the box's height is derived from it.
          alignSelf: 'flex-start',
          whiteSpace: 'nowrap',
          ...(scaled && { transform: `scale(${fit.scale})`, transformOrigin: `${origin} top` }),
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
