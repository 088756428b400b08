import { cssColor, type ColorValue } from '../../design/color';

export interface AppProgressBarProps {
  /** A fraction; values outside 0 to 1 are held to that range. */
  value: number;
  color?: ColorValue;
  height: number;
}

/** Limits a fraction to the range 0 to 1 (0 for no number at all). */
export function progressFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** A rounded linear progress bar. */
export function AppProgressBar({ value, color, height }: AppProgressBarProps) {
  const fraction = progressFraction(value);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      className="w-full overflow-hidden rounded-full bg-surface-sunken"
      style={{ height }}
    >
      <div
        data-progress-fill=""
        className="h-full rounded-full"
        style={{
          width: `${fraction * 100}%`,
          backgroundColor: color === undefined ? 'var(--color-accent)' : cssColor(color),
        }}
      />
    </div>
  );
}
