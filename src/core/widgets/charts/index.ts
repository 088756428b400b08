export { AppDonutChart } from './app-donut-chart';
export { fmtChartAxis } from './chart-format';
export { ChartEmpty, ChartLegendDot } from './chart-legend';
export { ChartPanel, type ChartPanelProps } from './chart-panel';
export { ChartTable } from './chart-table';
export type {
  AppDonutChartProps,
  BarSeries,
  DonutSlice,
  GroupedBarChartProps,
} from './chart-types';
export { barAxis, GroupedBarChart, type BarAxis } from './grouped-bar-chart';
