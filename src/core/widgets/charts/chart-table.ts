import { isValidElement, type ReactNode } from 'react';
import { AppDonutChart } from './app-donut-chart';
import { chartExact } from './chart-format';
import type { AppDonutChartProps, DonutSlice, GroupedBarChartProps } from './chart-types';
import { GroupedBarChart } from './grouped-bar-chart';
import { ltr } from '../../utils/ltr';

/** The plain table behind a chart: a heading row and rows as long as it. */
export interface ChartTable {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

const kMissing = '—';

export const ChartTable = {
  /** The table of a bar chart or a donut with data; nothing for any other chart. */
  of(chart: ReactNode): ChartTable | null {
    if (!isValidElement(chart)) return null;
    if (chart.type === GroupedBarChart) {
      const bars = chart.props as GroupedBarChartProps;
      return bars.series.length > 0 && bars.labels.length > 0 ? ChartTable.ofBars(bars) : null;
    }
    if (chart.type === AppDonutChart) {
      const { slices } = chart.props as AppDonutChartProps;
      return slices.some((s) => s.value > 0) ? ChartTable.ofSlices(slices) : null;
    }
    return null;
  },

  /** One row per label; `first` heads the label column. */
  ofBars(chart: GroupedBarChartProps, first = 'الفترة'): ChartTable {
    return {
      columns: [first, ...chart.series.map((s) => `${s.name} (${chart.unit})`)],
      rows: chart.labels.map((label, i) => [
        label,
        ...chart.series.map((s) => {
          const value = s.values[i];
          return value === undefined ? kMissing : chartExact(value);
        }),
      ]),
    };
  },

  ofSlices(slices: readonly DonutSlice[]): ChartTable {
    const total = slices.reduce((sum, s) => sum + s.value, 0);
    return {
      columns: ['الفئة', 'العدد', 'النسبة'],
      rows: slices.map((s) => [
        s.label,
        chartExact(s.value),
        total > 0 ? ltr(`${((s.value / total) * 100).toFixed(1)}%`) : kMissing,
      ]),
    };
  },
};
