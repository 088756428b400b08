import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { cssColor } from '../design/color';
import type { StatusColors } from '../design/palette';

export type AppSurfaceVariant = 'card' | 'raised' | 'sunken' | 'tinted';

/** The box of each kind of surface, in the CSS variables of the theme in force. */
export const SurfaceDecorations = {
  /** `surface` with a 1-pixel border and, unless `shadow` is false, the first shadow level. */
  cardDecoration({ radius = 12, shadow = true }: { radius?: number; shadow?: boolean } = {}) {
    return {
      backgroundColor: 'var(--color-surface)',
      border: '1px solid var(--color-border)',
      borderRadius: `${radius}px`,
      boxShadow: shadow ? 'var(--elevation-level1)' : 'none',
    } satisfies CSSProperties;
  },
  raisedDecoration({ radius = 12 }: { radius?: number } = {}) {
    return {
      backgroundColor: 'var(--color-surface-raised)',
      border: '1px solid var(--color-border)',
      borderRadius: `${radius}px`,
      boxShadow: 'var(--elevation-level2)',
    } satisfies CSSProperties;
  },
  sunkenDecoration({ radius = 8 }: { radius?: number } = {}) {
    return {
      backgroundColor: 'var(--color-surface-sunken)',
      borderRadius: `${radius}px`,
    } satisfies CSSProperties;
  },
  tintedDecoration(tint: StatusColors, { radius = 8 }: { radius?: number } = {}) {
    return {
      backgroundColor: cssColor(tint.bg),
      borderRadius: `${radius}px`,
    } satisfies CSSProperties;
  },
};

interface SurfaceBase {
  children?: ReactNode;
  /** Inner padding in CSS pixels or CSS text; the card padding step (20) by default. */
  padding?: number | string;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** A tinted surface always comes with its status colours. */
export type AppSurfaceProps = SurfaceBase &
  (
    | { variant?: 'card' | 'raised' | 'sunken'; tint?: never }
    | { variant: 'tinted'; tint: StatusColors }
  );

function decoration(props: AppSurfaceProps): CSSProperties {
  switch (props.variant ?? 'card') {
    case 'raised':
      return SurfaceDecorations.raisedDecoration();
    case 'sunken':
      return SurfaceDecorations.sunkenDecoration();
    case 'tinted':
      return SurfaceDecorations.tintedDecoration(props.tint!);
    default:
      return SurfaceDecorations.cardDecoration();
  }
}

function activateOnKey(onTap: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
}

/** The common card: record cards, detail sections and panels stand on it. */
export function AppSurface(props: AppSurfaceProps) {
  const { children, padding = 'var(--spacing-card-padding)', onTap, className, style } = props;
  const css: CSSProperties = {
    ...decoration(props),
    padding: typeof padding === 'number' ? `${padding}px` : padding,
    ...style,
  };
  if (!onTap) {
    return (
      <div className={className} style={css}>
        {children}
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
      className={['app-ink', className].filter(Boolean).join(' ')}
      style={css}
    >
      {children}
    </div>
  );
}
