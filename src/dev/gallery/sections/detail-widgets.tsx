/*
 * Renders the shared detail widgets with fixed sample data, from hero cards and a stat strip to
 * entry rows, ledger lines, table rows and small marks. Money goes through fmtAmount first, so a
 * widget receives finished text plus flags such as money or negativeInDanger rather than a raw
 * number. Two hooks take the amount texts of a list and return a column value that the rows of
 * that list share. The component fetches nothing and holds no state of its own, and each group
 * sits under its own data-testid.
 */
import notesIcon from '@material-symbols/svg-400/rounded/notes.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/rounded/payments.svg?raw';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import { useLedgerAmountColumn, useRowsAmountColumn } from '../../../core/layout/amount-column';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { fmtAmount } from '../../../core/utils/amounts';
import { ltr } from '../../../core/utils/ltr';
import { AppBadge } from '../../../core/widgets/badges';
import {
  OpsDot,
  OpsEntryRow,
  OpsHeroCard,
  OpsInitial,
  OpsLabeledValue,
  OpsLedgerLine,
  OpsMoneyCell,
  OpsNoteLine,
  OpsStatStrip,
  OpsTableRow,
  QtyText,
  type OpsFigure,
} from '../../../core/widgets/detail';

export const title = 'عناصر التفاصيل';

/**
 * Amounts are formatted once, when the module loads, so the rows and the column hook work from the
 * same strings. The signs and lengths differ on purpose of the shared column: a whole number, a
 * negative with a fraction, and a short one. The row at index 1 is also the one that gets the
 * danger badge below, so reordering the entries moves that badge to another title.
 */
const kEntries = [
  { title: 'سند قبض من شركة الرافدين للمقاولات', amount: fmtAmount(1250000), meta: ['نقدي', ''] },
  { title: 'سند صرف رواتب آذار', amount: fmtAmount(-987654.5), meta: ['', 'مشروع البصرة'] },
  { title: 'عمولة تحويل', amount: fmtAmount(2500.25), meta: ['تحويل', ltr('2025-03-14')] },
];

/**
 * The const assertion makes each line a fixed pair of description and amount, so destructuring a
 * line gives two strings without a check for a missing part. The order matters: the line at index
 * 0 is the one drawn with a date and an accent dot.
 */
const kLedger = [
  ['رصيد أول المدة', fmtAmount(15000000)],
  ['المقبوضات', fmtAmount(2750000.5)],
  ['المدفوعات', fmtAmount(-1200000)],
  ['عمولات', fmtAmount(-350.75)],
] as const;

/**
 * Twelve digits before the decimal point, far longer than the other amounts. It is kept out of
 * kEntries so that it has no part in the width worked out for the ordinary rows, and its own row
 * is given no column.
 */
const kLongAmount = fmtAmount(987654321987.1234);

export default function DetailWidgetsSection() {
  const { colors } = useAppTokens();
  // Both column hooks run on each render, before any markup, as hooks must. This one sees the
  // three kEntries amounts, and its result goes to each row mapped from them, so the rows share
  // one column value instead of each having its own.
  const rowsColumn = useRowsAmountColumn(kEntries.map((e) => e.amount));
  // The leading comma in the pattern skips the description, so only the amount texts reach the
  // hook.
  const ledgerColumn = useLedgerAmountColumn(kLedger.map(([, amount]) => amount));
  // Built inside the component because the dots take their colors from the current tokens. The
  // last figure is a count: it leaves out the money flag and carries a note instead, with its date
  // passed through ltr because the text around it is Arabic.
  const figures: OpsFigure[] = [
    { label: 'المقبوض', value: fmtAmount(8450000), money: true, dotColor: colors.success.fg },
    {
      label: 'المصروف',
      value: fmtAmount(-3120500.5),
      money: true,
      negativeInDanger: true,
      dotColor: colors.danger.fg,
    },
    { label: 'عدد السندات', value: '128', note: `منذ ${ltr('2025-01-01')}` },
  ];
  // Mixes money with plain counts in one strip. The hours are a ready-made string, so their comma
  // and decimal are shown as typed here and do not come from fmtAmount, and this is the one figure
  // that sets flex.
  const strip: OpsFigure[] = [
    { label: 'الرواتب', value: fmtAmount(42000000), money: true },
    { label: 'السلف', value: fmtAmount(-1500000), money: true, negativeInDanger: true },
    { label: 'الموظفون', value: '57' },
    { label: 'ساعات العمل', value: '1,240.5', flex: 1 },
  ];
  // Several samples leave a prop out or pass unusual input, and should stay that way to keep those
  // cases on show: loose ledger lines without a column, one with valueText and one with no value,
  // an initial for a name of spaces only, a labeled value without a value, and a unit padded with
  // spaces. Index keys are enough because the lists never change order. The table rows mix strings
  // and numbers in one array, so each cell is typed as a union and needs its cast; changing the
  // order of a row means changing the casts too.
  return (
    <div className="flex flex-col gap-lg">
      <div data-testid="detail-hero">
        <OpsHeroCard
          title="رصيد الصندوق الرئيسي"
          value={fmtAmount(12450750.25)}
          money
          caption={`آخر حركة ${ltr('2025-03-14 10:42')}`}
          progress={0.62}
          figures={figures}
          trailing={<AppBadge label="مفتوح" color={colors.success.fg} statusIcon />}
          extra={[
            <OpsNoteLine
              key="note"
              icon={notesIcon}
              label="ملاحظات"
              text="يُغلق الصندوق في نهاية كل شهر بعد مطابقة الرصيد مع كشف المصرف."
              maxLines={2}
            />,
          ]}
        />
      </div>

      <div data-testid="detail-hero-count">
        <OpsHeroCard title="أيام الحضور هذا الشهر" value="22" caption="من أصل 26 يوم عمل" />
      </div>

      <AppSurface padding={16}>
        <div data-testid="detail-strip">
          <OpsStatStrip figures={strip} />
        </div>
      </AppSurface>

      <AppSurface padding="0 16px">
        <div data-testid="detail-entries">
          {kEntries.map((entry, i) => (
            <OpsEntryRow
              key={i}
              icon={receiptIcon}
              title={entry.title}
              meta={entry.meta}
              amount={entry.amount}
              column={rowsColumn}
              badge={
                i === 1
                  ? { label: 'معكوس', tone: colors.danger }
                  : { label: 'مرحّل', tone: colors.success }
              }
              onTap={() => {}}
            />
          ))}
          <OpsEntryRow
            icon={paymentsIcon}
            title="مبلغ كبير جداً يصغر ليتسع"
            meta={['تجربة التصغير']}
            amount={kLongAmount}
          />
        </div>
      </AppSurface>

      <AppSurface padding="8px 16px">
        <div data-testid="detail-ledger">
          {kLedger.map(([description, amount], i) => (
            <OpsLedgerLine
              key={i}
              description={description}
              secondary={i === 0 ? ltr('2025-03-01') : undefined}
              amount={amount}
              column={ledgerColumn}
              negativeInDanger
              dotColor={i === 0 ? colors.accent : undefined}
            />
          ))}
          <OpsLedgerLine
            description="صافي الحركة"
            amount={fmtAmount(16199649.75)}
            column={ledgerColumn}
            strong
          />
        </div>
        <div data-testid="detail-ledger-loose">
          <OpsLedgerLine description="بلا عمود" amount={fmtAmount(-75)} negativeInDanger />
          <OpsLedgerLine description="بلا عمود أيضاً" amount={fmtAmount(1234567)} />
          <OpsLedgerLine description="الحالة" valueText="مطابق" />
          <OpsLedgerLine description="بلا قيمة" />
        </div>
      </AppSurface>

      <AppSurface padding={0}>
        <div data-testid="detail-table">
          {[
            ['إسمنت مقاوم', 120, 'كيس', fmtAmount(9500)],
            ['حديد تسليح 12 ملم', 3.25, ' طن ', fmtAmount(-1050000.5)],
          ].map(([name, qty, unit, amount], i) => (
            <OpsTableRow
              key={i}
              cells={[
                <span key="n" className="min-w-0 flex-2 truncate type-body">
                  {name as string}
                </span>,
                <span key="q" className="min-w-0 flex-1">
                  <QtyText quantity={qty as number} unit={unit as string} />
                </span>,
                <span key="a" className="min-w-0 flex-1">
                  <OpsMoneyCell amount={amount as string} decimals={1} negativeInDanger />
                </span>,
              ]}
            />
          ))}
        </div>
      </AppSurface>

      <div className="flex flex-wrap items-center gap-lg" data-testid="detail-marks">
        <OpsDot color={colors.warning.fg} size={10} />
        <OpsInitial name="سعيد كاظم" size={40} />
        <OpsInitial name="   " size={40} />
        <OpsInitial name="Zainab" size={32} />
        <OpsLabeledValue label="رقم الهوية" value={ltr('19874501')} />
        <OpsLabeledValue label="البريد" gap={4} />
      </div>
    </div>
  );
}
