/*
 * Draws slices as a ring with optional text in its hole and lists each slice with its rounded
 * share beside it. The sum of the values drives everything: it decides between the chart and the
 * empty notice, and it is the divisor of the shares.
 */
import { Pie, PieChart } from 'recharts';
import { cssColor } from '../../design/color';
import { useAppTokens } from '../../design/tokens';
import { textStyleCss } from '../../design/typography';
import { ChartEmpty } from './chart-legend';
import { roundedShare } from './chart-format';
import type { AppDonutChartProps } from './chart-types';

/**
 * The ring's outer diameter is 2 * (40 + 14) = 108, which leaves 12 free on each side of the box.
 */
const kBox = 132;
const kHole = 40;
/**
 * The middle of the ring has radius 40 + 7 = 47, so a gap of 2 there is 2 / 47 radians, about 2.44
 * degrees.
 */
const kRing = 14;
// Sections stand 2 apart at the middle of the ring.
const kGapAngle = (2 / (kHole + kRing / 2)) * (180 / Math.PI);

/** A donut of slices with a centre text and a legend with each slice's share. */
export function AppDonutChart({ slices, centerValue, centerCaption }: AppDonutChartProps) {
  // Called before the early return below, because hooks must run in the same order on each render.
  const tokens = useAppTokens();
  const total = slices.reduce((sum, s) => sum + s.value, 0);
  // Also keeps a zero total away from the share division in the legend.
  if (total <= 0) return <ChartEmpty />;

  // The chart library takes each sector's colour from the fill of its data entry.
  const data = slices.map((s) => ({ label: s.label, value: s.value, fill: cssColor(s.color) }));
  // Counts only slices that show. A lone positive slice closes the full circle, and a gap would
  // cut a notch into it.
  const drawn = slices.filter((s) => s.value > 0).length;
  // Zero slices keep their legend row. Shares are rounded one by one, so three equal slices read
  // 33% each and add up to 99.
  return (
    <div data-donut-chart="" className="flex h-full items-center gap-4">
      <div className="relative flex h-full shrink-0 items-center" style={{ width: kBox }}>
        <PieChart width={kBox} height={kBox} margin={{ top: 0, right: 0, bottom: 0, left: 0 }}>
          <Pie
            data={data}
            dataKey="value"
            nameKey="label"
            cx="50%"
            cy="50%"
            innerRadius={kHole}
            outerRadius={kHole + kRing}
            // Clockwise from the top.
            startAngle={90}
            endAngle={-270}
            paddingAngle={drawn > 1 ? kGapAngle : 0}
            stroke="none"
            label={false}
            labelLine={false}
            isAnimationActive={false}
            rootTabIndex={-1}
          />
        </PieChart>
        <div className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center text-center">
          {centerValue !== undefined && (
            <span style={textStyleCss({ ...tokens.type.number, fontWeight: 500 })}>
              {centerValue}
            </span>
          )}
          {centerCaption !== undefined && <span className="type-caption">{centerCaption}</span>}
        </div>
      </div>
      <ul className="m-0 flex min-w-0 flex-1 list-none flex-col p-0">
        {slices.map((s, i) => (
          <li key={i} className="mb-2 flex items-center gap-2">
            <span
              aria-hidden
              className="size-2 shrink-0 rounded-full"
              style={{ backgroundColor: cssColor(s.color) }}
            />
            <span className="min-w-0 flex-1 truncate type-caption text-text-primary">
              {s.label}
            </span>
            <span
              dir="ltr"
              className="type-number-small"
            >{`${roundedShare(s.value, total)}%`}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
