/*
 * Lays out the detail page widgets with fixed sample data: headers, entry and ledger rows,
 * document cards, share bars, action tiles and card actions. Most of it is static, and the tap
 * handlers given to the tiles and cards do nothing. Two small components hold state of their own,
 * one stepping through months and one imitating a paged load, so their updates do not render the
 * whole section again.
 */
import { useState } from 'react';
import { Tooltip } from 'radix-ui';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import descriptionIcon from '@material-symbols/svg-400/rounded/description.svg?raw';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg?raw';
import moreIcon from '@material-symbols/svg-400/rounded/more_vert.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/rounded/payments.svg?raw';
import printIcon from '@material-symbols/svg-400/rounded/print.svg?raw';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import { useRowsAmountColumn } from '../../../core/layout/amount-column';
import { useAppTokens } from '../../../core/design/tokens';
import { fmtAmount } from '../../../core/utils/amounts';
import { baghdadCalendarDay } from '../../../core/utils/calendar-day';
import { ltr } from '../../../core/utils/ltr';
import { monthNameAr } from '../../../core/utils/month-names';
import { AppIconButton } from '../../../core/widgets/app-button';
import { AppBadge } from '../../../core/widgets/badges';
import {
  OpsActionGrid,
  OpsActionTile,
  OpsCardAction,
  OpsDocumentCard,
  OpsDot,
  OpsEntryRow,
  OpsLedgerLine,
  OpsListCard,
  OpsLoadMore,
  OpsMonthSwitcher,
  OpsRowsCard,
  OpsSectionHeader,
  OpsShareBar,
} from '../../../core/widgets/detail';

export const title = 'بطاقات التفاصيل والإجراءات';

/**
 * `month` counts from 1 to 12, as the calendar day it is filled from does; `step` relies on that.
 */
interface Month {
  year: number;
  month: number;
}

/**
 * Turns the month into one running count from zero, so a step across a year's end needs no special
 * case. January 2025 less one is 2025 × 12 + 0 − 1 = 24299, which gives year 2024 and remainder
 * 11, so month 12. December 2025 plus one is 24312, which gives 2026 and month 1. The count must
 * not be negative, because the remainder would then be negative too.
 */
const step = ({ year, month }: Month, by: number): Month => {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
};

function MonthDemo() {
  // The current month is taken from the Baghdad calendar rather than the device's time zone, which
  // can differ near a month's end. It is worked out on every render, while `shown` takes it only
  // as its starting value.
  const today = baghdadCalendarDay(new Date());
  const current: Month = { year: today.year, month: today.month };
  const [shown, setShown] = useState<Month>(current);
  // Compared field by field, because `step` returns a new object each time and an identity check
  // would fail after going back and forth.
  const isCurrent = shown.year === current.year && shown.month === current.month;
  // On the current month `onNext` is left out altogether, since spreading false adds no property,
  // so the switcher has no way to step into the future. Both handlers update from the previous
  // state, so quick presses add up instead of repeating one step.
  return (
    <OpsMonthSwitcher
      label={`${monthNameAr(shown.month)} ${ltr(String(shown.year))}`}
      current={isCurrent}
      onPrevious={() => setShown((m) => step(m, -1))}
      {...(!isCurrent && { onNext: () => setShown((m) => step(m, 1)) })}
    />
  );
}

function LoadMoreDemo() {
  const [loading, setLoading] = useState(false);
  // Starts at one, as if a first page were already on screen.
  const [pages, setPages] = useState(1);
  return (
    <div data-testid="cards-load-more">
      <span className="type-caption">{`الصفحات: ${ltr(String(pages))}`}</span>
      <OpsLoadMore
        loading={loading}
        onPress={() => {
          setLoading(true);
          // Stands in for a request of 800 ms. The page count and the loading flag change in the
          // same callback, so the new count arrives as the loading state ends.
          setTimeout(() => {
            setPages((p) => p + 1);
            setLoading(false);
          }, 800);
        }}
      />
    </div>
  );
}

/**
 * Amounts are stored already formatted, because the shared column is worked out from the same
 * strings the rows show. The two entries differ in sign, in having a fraction, and in how many
 * meta parts they carry. The date goes through `ltr` so that its digits keep their order within
 * right-to-left text.
 */
const kMovements = [
  {
    title: 'دفعة مقاول الكهرباء',
    amount: fmtAmount(-4500000),
    meta: ['مشروع النجف', ltr('2025-03-10')],
  },
  { title: 'قبض من العميل', amount: fmtAmount(12000000.5), meta: ['تحويل مصرفي'] },
];

export default function DetailCardsSection() {
  const { colors } = useAppTokens();
  // Worked out over all the amounts and passed to every entry row, so the rows share one column
  // rather than each sizing its own.
  const column = useRowsAmountColumn(kMovements.map((m) => m.amount));
  // The values sum to 8,402,000, and the last, 2,000, is only about 0.02 percent of it, which
  // shows how the bar draws a sliver. The legend under the bar maps the same array, so its dots
  // match the segments in colour and order.
  const shares = [
    { value: 5400000, color: colors.chartSeries[0]!, label: 'رواتب' },
    { value: 2100000, color: colors.chartSeries[1]!, label: 'مواد' },
    { value: 900000, color: colors.chartSeries[2]!, label: 'معدات' },
    { value: 2000, color: colors.chartSeries[3]!, label: 'أخرى' },
  ];
  // Radix tooltips need a provider above them, so it wraps the whole section and its icon buttons.
  // Several widgets appear a second time in an edge state: a list with no items and an empty text,
  // a document card without reference, footer or menu, and a share bar whose only segment is 0, so
  // its total is 0 as well.
  return (
    <Tooltip.Provider>
      <div className="flex flex-col gap-lg">
        <div data-testid="cards-section-header">
          <OpsSectionHeader
            title="حركات الصندوق"
            count={24}
            actions={[<AppIconButton key="add" icon={addIcon} tooltip="إضافة حركة" />]}
          />
        </div>

        <div data-testid="cards-list">
          <OpsListCard
            title="آخر الحركات"
            count={kMovements.length}
            actions={[<AppIconButton key="print" icon={printIcon} tooltip="طباعة" />]}
            items={kMovements.map((m, i) => (
              <OpsEntryRow
                key={i}
                icon={paymentsIcon}
                title={m.title}
                meta={m.meta}
                amount={m.amount}
                column={column}
              />
            ))}
          />
        </div>

        <div data-testid="cards-list-empty">
          <OpsListCard title="المرفقات" count={0} items={[]} emptyText="لا توجد مرفقات بعد" />
        </div>

        <OpsRowsCard
          dividerStartIndent={16}
          dividerEndIndent={16}
          rows={[
            <div key="a" className="px-lg">
              <OpsLedgerLine description="إجمالي الفاتورة" amount={fmtAmount(3250000)} />
            </div>,
            <div key="b" className="px-lg">
              <OpsLedgerLine description="الخصم" amount={fmtAmount(-250000)} negativeInDanger />
            </div>,
            <div key="c" className="px-lg">
              <OpsLedgerLine description="الصافي" amount={fmtAmount(3000000)} strong />
            </div>,
          ]}
        />

        <div data-testid="cards-document">
          <OpsDocumentCard
            icon={descriptionIcon}
            reference="INV-2025-00042"
            title="فاتورة مبيعات — شركة دجلة للتجارة العامة والمقاولات الإنشائية"
            meta={[`التاريخ ${ltr('2025-03-12')}`, 'مستحقة خلال 30 يوماً']}
            footer={<AppBadge label="غير مدفوعة" color={colors.warning.fg} statusIcon />}
            onTap={() => {}}
            menu={<AppIconButton icon={moreIcon} tooltip="خيارات" />}
          />
        </div>
        <OpsDocumentCard icon={receiptIcon} title="إيصال استلام مواد" meta={['مخزن الكوت']} />

        <div className="flex flex-col gap-sm" data-testid="cards-share">
          <OpsShareBar segments={shares} height={6} />
          <div className="flex flex-wrap gap-md">
            {shares.map((s) => (
              <span key={s.label} className="inline-flex items-center gap-xs type-caption">
                <OpsDot color={s.color} size={7} />
                {s.label}
              </span>
            ))}
          </div>
          <OpsShareBar segments={[{ value: 0, color: colors.accent }]} height={6} />
        </div>

        <div data-testid="cards-month">
          <MonthDemo />
        </div>

        <div data-testid="cards-actions">
          <OpsActionGrid
            tiles={[
              <OpsActionTile key="e" icon={editIcon} label="تعديل" onTap={() => {}} />,
              <OpsActionTile key="p" icon={printIcon} label="طباعة السند" onTap={() => {}} />,
              <OpsActionTile
                key="r"
                icon={receiptIcon}
                label="كشف حساب المورد التفصيلي لهذا العام"
                onTap={() => {}}
              />,
            ]}
          />
        </div>

        <div className="flex flex-col gap-sm" data-testid="cards-card-actions">
          <OpsCardAction icon={printIcon} label="طباعة" onTap={() => {}} />
          <OpsCardAction
            icon={paymentsIcon}
            label="تسديد المتبقي"
            amount={fmtAmount(1750000)}
            onTap={() => {}}
          />
          <OpsCardAction icon={deleteIcon} label="حذف السند" danger onTap={() => {}} />
        </div>

        <LoadMoreDemo />
      </div>
    </Tooltip.Provider>
  );
}
