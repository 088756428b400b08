/*
 * Frames one chart in a card with a title, an optional legend and a button that swaps the drawing
 * for a table. The table is worked out again on each render, from the one passed in or else from
 * the chart element, so it follows new data. Only the user's choice of view is kept as state.
 * Without a table there is no button and the chart stays in view.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import barChartIcon from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import tableIcon from '@material-symbols/svg-400/outlined/table_chart.svg?raw';
import { Icon } from '../../design/icon';
import { useAppTokens } from '../../design/tokens';
import { textStyleCss } from '../../design/typography';
import { AppSurface } from '../../layout/surface';
import { ChartTable } from './chart-table';

export interface ChartPanelProps {
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** Usually `ChartLegendDot`s; hidden while the table shows. */
  legend?: readonly ReactNode[];
  /** A `GroupedBarChart`, an `AppDonutChart` or another chart. */
  chart: ReactElement;
  /** The height of the chart area. */
  height: number;
  /** The table view; derived from the chart when absent. */
  table?: ChartTable | null;
}

/** A card holding one chart, switchable to a plain table of the same numbers. */
export function ChartPanel({
  title,
  subtitle,
  legend = [],
  chart,
  height,
  table,
}: ChartPanelProps) {
  // Holds the user's wish, not what is on screen: it survives a spell without a table, and the
  // table view returns once there is one again.
  const [showTable, setShowTable] = useState(false);
  // Null and undefined both fall back to deriving, so passing null does not switch the table off.
  // The chart is handed over as an element, before it renders.
  const shownTable = table ?? ChartTable.of(chart);
  // Needs both the wish and a table, so a panel whose data runs empty falls back to the chart and
  // its empty notice.
  const tableShown = showTable && shownTable !== null;
  // The legend and the chart leave the tree while the table shows. The fixed height applies to the
  // chart only, so the table grows with its rows. Without a button, a small spacer stands in its
  // place.
  return (
    <AppSurface padding="18px 20px 14px">
      <div data-chart-panel="" className="flex flex-col">
        <div className="flex items-center gap-3">
          <h3 className="m-0 min-w-0 flex-1 truncate type-subtitle">{title}</h3>
          {legend.length > 0 && !tableShown && (
            <div data-chart-legend="" className="flex flex-wrap items-center gap-3">
              {legend.map((item, i) => (
                <span key={i}>{item}</span>
              ))}
            </div>
          )}
        </div>
        {subtitle !== undefined && <p className="m-0 mt-0.5 type-caption">{subtitle}</p>}
        {shownTable ? (
          <div className="flex justify-end">
            <button
              type="button"
              onClick={() => setShowTable((shown) => !shown)}
              className={
                'inline-flex h-9 items-center gap-2 rounded-sm px-2 font-arabic text-label font-semibold ' +
                'text-accent outline-none select-none hover:bg-accent-soft active:bg-accent-soft ' +
                'focus-visible:ring-2 focus-visible:ring-focus-ring'
              }
            >
              <Icon icon={tableShown ? barChartIcon : tableIcon} size={18} />
              {tableShown ? 'عرض كرسم' : 'عرض كجدول'}
            </button>
          </div>
        ) : (
          <div className="h-4" />
        )}
        {tableShown ? (
          <ChartTableView table={shownTable} />
        ) : (
          <div data-chart-body="" style={{ height }}>
            {chart}
          </div>
        )}
      </div>
    </AppSurface>
  );
}

/**
 * Built from plain elements with ARIA roles, which give assistive technology the table structure
 * that the grid layout alone lacks.
 */
function ChartTableView({ table }: { table: ChartTable }) {
  const tokens = useAppTokens();
  const { number, bodySmall } = tokens.type;
  // Keeps the look of the number style but takes size and line height from the small body text, so
  // figures line up with the labels in the first column.
  const figures = textStyleCss({
    ...number,
    fontSize: bodySmall.fontSize,
    lineHeight: bodySmall.lineHeight,
  });
  // Each row is a grid of its own, so the header and the rows must share this object for their
  // columns to line up. Three columns give 3fr and twice 2fr. The table needs at least two
  // columns, because a repeat count of 0 is not valid CSS.
  const grid = {
    display: 'grid',
    gridTemplateColumns: `3fr repeat(${table.columns.length - 1}, 2fr)`,
    columnGap: 12,
  };
  // The first cell in a row is its label and follows the text direction, while the other cells are
  // figures and stay aligned to the right. The last row has no divider.
  return (
    <div role="table" data-chart-table="">
      <div role="row" className="border-b border-border-strong py-2" style={grid}>
        {table.columns.map((column, i) => (
          <span
            key={i}
            role="columnheader"
            className={`line-clamp-2 type-caption ${i === 0 ? 'text-start' : 'text-right'}`}
            style={{ fontWeight: 500 }}
          >
            {column}
          </span>
        ))}
      </div>
      {table.rows.map((row, r) => (
        <div
          key={r}
          role="row"
          className={`py-2 ${r < table.rows.length - 1 ? 'border-b border-divider' : ''}`}
          style={grid}
        >
          {row.map((cell, i) =>
            i === 0 ? (
              <span key={i} role="cell" className="line-clamp-2 text-start type-body-small">
                {cell}
              </span>
            ) : (
              <span key={i} role="cell" className="line-clamp-2 text-right" style={figures}>
                {cell}
              </span>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
