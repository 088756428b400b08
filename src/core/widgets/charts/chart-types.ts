import type { ColorValue } from '../../design/color';

/** One series of a bar chart; `values` follow the labels and may be shorter. */
export interface BarSeries {
  readonly name: string;
  readonly color: ColorValue;
  readonly values: readonly number[];
}

export interface DonutSlice {
  readonly label: string;
  readonly value: number;
  readonly color: ColorValue;
}

export interface GroupedBarChartProps {
  /** The labels along the bottom axis. */
  labels: readonly string[];
  /** Drawn side by side within each label. */
  series: readonly BarSeries[];
  /** The width of each bar. */
  barWidth: number;
  /** Written after values, such as "د.ع". */
  unit: string;
}

export interface AppDonutChartProps {
  slices: readonly DonutSlice[];
  /** The big text in the hole. */
  centerValue?: string;
  /** The small text under it. */
  centerCaption?: string;
}
