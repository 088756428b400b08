/*
 * Draws grouped bars with Recharts and works out the value axis they stand on. GroupedBarChart
 * turns the series into one row per label, while barAxis scans the same series for the range and
 * tick values, which are handed to Recharts instead of letting it pick its own. The tick and
 * tooltip elements are created with only what the chart knows; Recharts supplies position, payload
 * and active state when it draws them.
 */
import { Bar, BarChart, CartesianGrid, Tooltip, XAxis, YAxis } from 'recharts';
import { cssColor } from '../../design/color';
import { useReducedMotion } from '../../design/motion';
import { useAppTokens, type AppTokens } from '../../design/tokens';
import { cssFontFamily, type AppTextStyle } from '../../design/typography';
import { ChartEmpty } from './chart-legend';
import { fmtChartAxis } from './chart-format';
import type { BarSeries, GroupedBarChartProps } from './chart-types';

/** The value axis of a bar chart: top, bottom and the tick values every quarter of the top. */
export interface BarAxis {
  readonly max: number;
  readonly min: number;
  readonly ticks: readonly number[];
}

/**
 * Zero takes part in both extremes, so the baseline stays in range. Values 100 and -30 give max
 * 118, min -30 and step 29.5; the loop starts at ceil(-1.02) = -1 and yields -29.5, 0, 29.5, 59,
 * 88.5 and 118, so the bottom itself need not carry a tick.
 */
export function barAxis(series: readonly BarSeries[]): BarAxis {
  const values = series.flatMap((s) => s.values);
  // Negatives never raise the top; they only lower the bottom.
  const largest = Math.max(0, ...values);
  // The factor leaves 18% of headroom above the tallest bar. With no positive value the top is 1,
  // because a top of 0 would make step 0, and 0 / 0 would leave the loop below without ticks.
  const max = largest > 0 ? largest * 1.18 : 1;
  const min = Math.min(0, ...values);
  const step = max / 4;
  const ticks: number[] = [];
  // The small tolerance keeps the lowest tick when rounding leaves min / step a hair above a whole
  // number: -1.9999999999 would otherwise round up to -1 and lose the tick at -2 steps.
  for (let k = Math.ceil(min / step - 1e-9); k <= 4; k++) ticks.push(k === 4 ? max : k * step);
  return { max, min, ticks };
}

interface TickProps {
  x?: number | string;
  y?: number | string;
  payload?: { value?: unknown };
}

function svgText(style: AppTextStyle, color: number) {
  return {
    fill: cssColor(color),
    fontFamily: cssFontFamily(style),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    style: { fontFeatureSettings: style.fontFeatures.map((f) => `"${f}"`).join(', ') || 'normal' },
  };
}

/**
 * In right-to-left text the start anchor is the right edge, so x fixes that edge and longer
 * figures grow leftward, away from the plot.
 */
function ValueTick({ x, y, payload, tokens }: TickProps & { tokens: AppTokens }) {
  return (
    // Right to left like the rest of the page: the suffix stands left of the figure.
    <text
      x={x}
      y={y}
      direction="rtl"
      textAnchor="start"
      dominantBaseline="central"
      {...svgText(tokens.type.numberSmall, tokens.colors.textTertiary)}
    >
      {fmtChartAxis(Number(payload?.value ?? 0))}
    </text>
  );
}

function LabelTick({ x, y, payload, tokens }: TickProps & { tokens: AppTokens }) {
  return (
    <text
      x={x}
      y={y}
      direction="rtl"
      textAnchor="middle"
      dominantBaseline="hanging"
      {...svgText(tokens.type.caption, tokens.colors.textTertiary)}
    >
      {String(payload?.value ?? '')}
    </text>
  );
}

interface TooltipProps {
  active?: boolean;
  payload?: readonly { name?: unknown; value?: unknown }[];
  unit: string;
  tokens: AppTokens;
}

/**
 * With shared set to false on the Tooltip, the payload describes the single hovered bar, so its
 * first entry is enough; an empty payload draws nothing.
 */
function BarTooltip({ active, payload, unit, tokens }: TooltipProps) {
  const item = payload?.[0];
  if (!active || !item) return null;
  const { caption } = tokens.type;
  return (
    <div
      dir="ltr"
      data-chart-tooltip=""
      className="px-3 py-2 text-center"
      style={{
        backgroundColor: cssColor(tokens.colors.chartTooltip),
        border: `1px solid ${cssColor(tokens.colors.border)}`,
        borderRadius: 8,
        color: cssColor(tokens.colors.chartTooltipText),
        fontFamily: cssFontFamily(caption),
        fontSize: caption.fontSize,
        lineHeight: `${caption.lineHeight}px`,
        fontWeight: 500,
      }}
    >
      <div>{String(item.name ?? '')}</div>
      <div className="whitespace-nowrap">{`${fmtChartAxis(Number(item.value ?? 0))} ${unit}`}</div>
    </div>
  );
}

/**
 * Keys come from the series index, so two series of the same name keep separate values and none
 * can overwrite label.
 */
const key = (i: number) => `s${i}`;

/** Bars of several series side by side within each label. */
export function GroupedBarChart({ labels, series, barWidth, unit }: GroupedBarChartProps) {
  // Both hooks run before the early return, since React needs the same hook calls when the data
  // goes from empty to filled.
  const tokens = useAppTokens();
  const reduced = useReducedMotion();
  if (series.length === 0 || labels.length === 0) return <ChartEmpty />;

  const axis = barAxis(series);
  // A value the series lacks is drawn as 0.
  const data = labels.map((label, i) => {
    // Labels A and B with series [5] and [2, 3] give {label: A, s0: 5, s1: 2} and {label: B, s0:
    // 0, s1: 3}; values past the last label are left out.
    const row: Record<string, string | number> = { label };
    series.forEach((s, j) => (row[key(j)] = s.values[i] ?? 0));
    return row;
  });
  return (
    // The plot keeps its value axis on the left whatever the page direction.
    <div dir="ltr" data-grouped-bar-chart="" className="h-full w-full">
      <BarChart
        responsive
        style={{ width: '100%', height: '100%' }}
        data={data}
        barGap={2}
        margin={{ top: 10, right: 4, bottom: 0, left: 0 }}
      >
        <CartesianGrid
          vertical={false}
          syncWithTicks
          stroke={cssColor(tokens.colors.chartGrid)}
          strokeWidth={1}
        />
        <YAxis
          orientation="left"
          width={48}
          domain={[axis.min, axis.max]}
          ticks={[...axis.ticks]}
          interval={0}
          allowDataOverflow
          axisLine={false}
          tickLine={false}
          tickSize={0}
          tickMargin={4}
          tick={<ValueTick tokens={tokens} />}
        />
        <XAxis
          dataKey="label"
          height={24}
          interval={0}
          axisLine={false}
          tickLine={false}
          tickSize={0}
          tickMargin={6}
          tick={<LabelTick tokens={tokens} />}
        />
        <Tooltip
          shared={false}
          cursor={false}
          isAnimationActive={!reduced}
          content={<BarTooltip unit={unit} tokens={tokens} />}
        />
        {series.map((s, j) => (
          <Bar
            key={j}
            dataKey={key(j)}
            name={s.name}
            fill={cssColor(s.color)}
            barSize={barWidth}
            radius={[4, 4, 0, 0]}
            isAnimationActive={false}
          />
        ))}
      </BarChart>
    </div>
  );
}
