/*
 * Shows chart panels over fixed figures: grouped bars with a legend, bars with a table, a donut
 * with a centre value, and a donut whose slices are all zero. Colours come from the theme's chart
 * series, so the charts follow the active tokens, and the layout width sets how thick the monthly
 * bars are.
 */
import { useAppTokens } from '../../../core/design/tokens';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { monthNameAr } from '../../../core/utils/month-names';
import {
  AppDonutChart,
  ChartLegendDot,
  ChartPanel,
  ChartTable,
  GroupedBarChart,
  type BarSeries,
} from '../../../core/widgets/charts';

export const title = 'الرسوم البيانية';

// February to July.
const kMonths = [2, 3, 4, 5, 6, 7].map(monthNameAr);
/**
 * Matched by position with the three tax values below, so both lists must keep the same order and
 * length.
 */
const kProjects = ['برج النخيل', 'مجمع الرافدين', 'جسر الكرخ'];

export default function ChartsSection() {
  const { colors } = useAppTokens();
  const { width } = useAccLayout();
  // The assertions on these colours below rely on the theme giving at least four series colours.
  const [c1, c2, c3, c4] = colors.chartSeries;
  // Values pair with the month labels by index: of the six months, revenue covers the first four,
  // February to May, and expenses the first three, February to April.
  const money: BarSeries[] = [
    { name: 'الإيرادات', color: c1!, values: [42_500_000, 38_250_000, 51_000_000, 47_750_000] },
    // Shorter than the labels: the last months are drawn as 0 and listed as "—".
    { name: 'المصروفات', color: c2!, values: [31_000_000, 35_500_000, 29_800_000] },
  ];
  // The spread is deliberately wide: 1,500 beside 2,345,678 is a bar of less than a thousandth of
  // the tallest.
  const tax: BarSeries[] = [{ name: 'الضريبة', color: c3!, values: [2_345_678, 1_500, 985_000] }];
  // Kept as an element so that the panel's table can be built from its `props`; chart and table
  // then share the same labels, series and unit.
  const taxChart = <GroupedBarChart labels={kProjects} series={tax} barWidth={34} unit="د.ع" />;
  return (
    <div className="grid grid-cols-1 gap-4 tablet:grid-cols-2">
      <div data-testid="charts-money">
        <ChartPanel
          title="الإيرادات والمصروفات"
          subtitle="آخر ستة أشهر"
          legend={money.map((s) => (
            <ChartLegendDot key={s.name} color={s.color} label={s.name} />
          ))}
          chart={
            <GroupedBarChart
              labels={kMonths}
              series={money}
              barWidth={width >= 800 ? 11 : 5}
              unit="د.ع"
            />
          }
          height={180}
        />
      </div>
      <div data-testid="charts-tax">
        <ChartPanel
          title="الضريبة حسب المشروع"
          chart={taxChart}
          table={ChartTable.ofBars(taxChart.props, 'المشروع')}
          height={160}
        />
      </div>
      <div data-testid="charts-status">
        <ChartPanel
          title="حالة المشاريع"
          chart={
            <AppDonutChart
              slices={[
                { label: 'قيد التنفيذ', value: 1, color: c1! },
                { label: 'مكتمل', value: 1, color: c4! },
                { label: 'متوقف', value: 1, color: c3! },
              ]}
              centerValue="3"
              centerCaption="مشاريع"
            />
          }
          height={150}
        />
      </div>
      <div data-testid="charts-empty">
        <ChartPanel
          title="طلبات السحب"
          chart={
            <AppDonutChart
              slices={[
                { label: 'بانتظار الموافقة', value: 0, color: c1! },
                { label: 'مصروف', value: 0, color: c2! },
              ]}
            />
          }
          height={150}
        />
      </div>
    </div>
  );
}
