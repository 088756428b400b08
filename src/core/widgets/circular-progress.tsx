import type { ColorValue } from '../design/color';
import { cssColor } from '../design/color';

/** A spinning arc: the busy mark of buttons. */
export function CircularProgress({
  size = 18,
  strokeWidth = 2,
  color = 'var(--color-accent)',
  label,
}: {
  size?: number;
  strokeWidth?: number;
  color?: ColorValue;
  /** Read out by assistive technology; without one the spinner is hidden from it. */
  label?: string;
}) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className="shrink-0 animate-spin"
      data-progress=""
      {...(label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
