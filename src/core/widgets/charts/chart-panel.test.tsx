/*
 * Renders whole panels and switches them between chart and table as a user would. The cases cover
 * donut and bar charts, whose tables come from the chart itself since no table is passed in. They
 * also check that empty charts offer no switch and that the chosen view survives new data.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppDonutChart } from './app-donut-chart';
import { ChartLegendDot } from './chart-legend';
import { ChartPanel } from './chart-panel';
import { GroupedBarChart } from './grouped-bar-chart';

/**
 * Labels are numbered from 1, and the slices share one colour because no case here looks at it.
 */
const slices = (...values: number[]) =>
  values.map((value, i) => ({ label: `فئة ${i + 1}`, value, color: 0xff0d5b8e }));

/**
 * Reads the table through its ARIA roles, header row first, so index 0 holds the headings and
 * index 1 the first data row.
 */
const cellTexts = () =>
  screen
    .getAllByRole('row')
    .map((row) =>
      [...row.querySelectorAll('[role="cell"], [role="columnheader"]')].map((c) => c.textContent),
    );

describe('ChartPanel', () => {
  it('shows an all-zero donut as empty, with no table to switch to', () => {
    render(
      <ChartPanel title="الحالات" chart={<AppDonutChart slices={slices(0, 0)} />} height={150} />,
    );
    expect(screen.getByText('لا توجد بيانات للفترة')).toBeInTheDocument();
    // The switch is the panel's only button, so finding none means that no table could be derived.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows each of three equal slices as 33% in the legend and 33.3% in the table', async () => {
    render(
      <ChartPanel
        title="حالة المشاريع"
        legend={[<ChartLegendDot key="a" color={0xff0d5b8e} label="مفتاح" />]}
        chart={<AppDonutChart slices={slices(1, 1, 1)} centerValue="3" centerCaption="مشاريع" />}
        height={150}
      />,
    );
    // The legend rounds 33.33 to a whole percent while the table keeps one decimal, so the two
    // views differ on purpose in this expectation.
    expect(screen.getAllByText('33%')).toHaveLength(3);
    expect(screen.getByText('مشاريع')).toBeInTheDocument();
    expect(screen.getByText('مفتاح')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'عرض كجدول' }));
    expect(cellTexts()).toEqual([
      ['الفئة', 'العدد', 'النسبة'],
      ['فئة 1', '\u20661\u2069', '\u206633.3%\u2069'],
      ['فئة 2', '\u20661\u2069', '\u206633.3%\u2069'],
      ['فئة 3', '\u20661\u2069', '\u206633.3%\u2069'],
    ]);
    // The table replaces the legend and the chart.
    expect(screen.queryByText('مفتاح')).toBeNull();
    // The text must match in full, so the table's 33.3% cells do not count; the donut with its own
    // legend has left the page.
    expect(screen.queryByText('33%')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'عرض كرسم' }));
    expect(screen.getByText('مفتاح')).toBeInTheDocument();
    expect(screen.getAllByText('33%')).toHaveLength(3);
    // Switching back removes the table and brings back both the panel's legend and the donut's
    // shares.
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('derives the table of a bar chart, with a dash where a series has no value', async () => {
    const chart = (
      <GroupedBarChart
        labels={['شباط', 'آذار']}
        series={[
          { name: 'الإيرادات', color: 0xff0d5b8e, values: [1500, 2500] },
          { name: 'المصروفات', color: 0xffa98b3f, values: [700] },
        ]}
        barWidth={11}
        unit="د.ع"
      />
    );
    // The second series has one value for two labels, so its cell for the second label must be a
    // dash, not a zero.
    render(<ChartPanel title="الإيرادات والمصروفات" chart={chart} height={180} />);
    await userEvent.click(screen.getByRole('button', { name: 'عرض كجدول' }));
    expect(cellTexts()).toEqual([
      ['الفترة', 'الإيرادات (د.ع)', 'المصروفات (د.ع)'],
      ['شباط', '\u20661,500\u2069', '\u2066700\u2069'],
      ['آذار', '\u20662,500\u2069', '—'],
    ]);
  });

  it('keeps the table shown when the chart gets new data', async () => {
    const panel = (values: number[]) => (
      <ChartPanel
        title="الحالات"
        chart={<AppDonutChart slices={slices(...values)} />}
        height={150}
      />
    );
    const { rerender } = render(panel([1, 3]));
    await userEvent.click(screen.getByRole('button', { name: 'عرض كجدول' }));
    // Rendering the same component in the same place keeps its state, so the table stays open
    // while its rows are derived anew from the new slices.
    rerender(panel([2, 2]));
    // 2 of 2 + 2 is 50.0%, where the first data would have given 25.0%.
    expect(cellTexts()[1]).toEqual(['فئة 1', '\u20662\u2069', '\u206650.0%\u2069']);
  });

  it.each([
    ['no labels', [], [{ name: 'س', color: 0xff0d5b8e, values: [1] }]],
    ['no series', ['شباط'], []],
  ])('shows a bar chart with %s as empty, with no table', (_, labels, series) => {
    // Either missing half is enough: values without a label, or a label without a series, leave
    // nothing to draw.
    render(
      <ChartPanel
        title="الضريبة"
        chart={<GroupedBarChart labels={labels} series={series} barWidth={11} unit="د.ع" />}
        height={160}
      />,
    );
    expect(screen.getByText('لا توجد بيانات للفترة')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
