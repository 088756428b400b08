import type { CSSProperties, ReactNode } from 'react';
import { Icon, type IconGlyph } from '../design/icon';
import { AppTooltip } from '../widgets/app-tooltip';
import { CircularProgress } from '../widgets/circular-progress';
import { kMapCredit } from './map-tiles';

/** The tile licence's credit, always left to right; `style` places it. */
export function MapCredit({ style }: { style: CSSProperties }) {
  return (
    <div dir="ltr" className="zelk-map-credit" style={style}>
      {kMapCredit}
    </div>
  );
}

/** A small label box over a map; `style` places it. */
export function MapChip({ children, style }: { children: ReactNode; style: CSSProperties }) {
  return (
    <div className="zelk-map-chip" style={style}>
      {children}
    </div>
  );
}

/** A round 40-pixel button over a map, its label as tooltip and name. */
export function MapButton({
  icon,
  label,
  onClick,
  disabled = false,
  busy = false,
}: {
  icon: IconGlyph;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /** Shows a ring in place of the icon and takes no taps. */
  busy?: boolean;
}) {
  return (
    <AppTooltip text={label}>
      <button
        type="button"
        aria-label={label}
        aria-busy={busy || undefined}
        disabled={disabled || busy}
        onClick={onClick}
        className="inline-flex size-10 items-center justify-center rounded-full border border-border bg-surface-raised text-text-primary shadow-level2 outline-none focus-visible:ring-2 focus-visible:ring-focus-ring disabled:text-text-disabled"
      >
        {busy ? <CircularProgress size={20} strokeWidth={2} /> : <Icon icon={icon} size={20} />}
      </button>
    </AppTooltip>
  );
}
