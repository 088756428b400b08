import barChartIcon from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import { cssColor, type ColorValue } from '../../design/color';
import { Icon } from '../../design/icon';

/** A legend entry: a dot in the series colour and its label. */
export function ChartLegendDot({ color, label }: { color: ColorValue; label: string }) {
  return (
    <span className="inline-flex items-center gap-1.5">
      <span
        aria-hidden
        className="size-2 shrink-0 rounded-full"
        style={{ backgroundColor: cssColor(color) }}
      />
      <span className="type-caption">{label}</span>
    </span>
  );
}

/** What a chart shows when there is nothing to draw. */
export function ChartEmpty() {
  return (
    <div data-chart-empty="" className="flex h-full flex-col items-center justify-center gap-2">
      <Icon icon={barChartIcon} size={32} className="text-text-tertiary" />
      <span className="type-caption">لا توجد بيانات للفترة</span>
    </div>
  );
}
