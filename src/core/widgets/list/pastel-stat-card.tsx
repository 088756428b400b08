/*
 * Draws one statistic as a surface holding a coloured dot, a label and a large value. The colour
 * index is wrapped into the series range first and then turned into the name of a CSS variable, so
 * callers can pass a running index of any size. The desktop flag changes only the padding and the
 * value's type size.
 */
import { useAccLayout } from '../../layout/acc-layout';
import { AppSurface } from '../../layout/surface';
import { ScaleDown } from '../detail/scale-down';

const kSeriesLength = 6;

/** The chart series (0 to 5) of a colour index: the index modulo six, never negative. */
export function pastelSeriesIndex(colorIndex: number): number {
  // In JavaScript `%` keeps the sign of the left side, so -1 gives -1; adding six and wrapping
  // again gives 5.
  return ((Math.trunc(colorIndex) % kSeriesLength) + kSeriesLength) % kSeriesLength;
}

export interface PastelStatCardProps {
  label: string;
  value: string;
  colorIndex: number;
}

/** A statistic of a list screen's summary row, marked by a chart series colour. */
export function PastelStatCard({ label, value, colorIndex }: PastelStatCardProps) {
  const { isDesktop } = useAccLayout();
  // The variables count from 1: index 7 wraps to 1 and takes series 2.
  const color = `var(--color-chart-series-${pastelSeriesIndex(colorIndex) + 1})`;
  return (
    <AppSurface
      padding={isDesktop ? '18px 20px' : '12px 14px'}
      className="flex h-full min-w-0 flex-col justify-center"
    >
      <div className="flex items-center gap-1.5">
        <span
          aria-hidden
          data-dot=""
          className="shrink-0 rounded-full"
          style={{ width: 7, height: 7, backgroundColor: color }}
        />
        <span className="line-clamp-2 type-caption font-medium" style={{ lineHeight: 1.35 }}>
          {label}
        </span>
      </div>
      <div className="mt-1.5">
        <ScaleDown align="start">
          <span
            className="type-number-large"
            style={
              isDesktop ? { fontSize: 26, lineHeight: 1.3 } : { fontSize: 20, lineHeight: 1.4 }
            }
          >
            {value}
          </span>
        </ScaleDown>
      </div>
    </AppSurface>
  );
}
