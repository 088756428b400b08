/*
 * Draws one employee's payslip for a month: name and hours, the amounts, an optional day breakdown
 * and the receipt actions. The card looks up the employee by the payslip's id, turns the record
 * into receipt extras and joins both into the data handed to the export button. The amounts on the
 * card itself come from the payslip alone, so a missing record changes the receipt and not the
 * figures shown. The amount lines share one column measured from the four totals, and the unfolded
 * state is local to the card.
 */
import { useState } from 'react';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockOpenIcon from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import collapseIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw';
import { Icon } from '../../../core/design/icon';
import { useLedgerAmountColumn, type AmountColumn } from '../../../core/layout/amount-column';
import { AppSurface } from '../../../core/layout/surface';
import { useWatch } from '../../../core/providers';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { AppBadge } from '../../../core/widgets/badges';
import { OpsAmount } from '../../../core/widgets/detail';
import { statusCss } from '../../../core/widgets/badges/status-colors';
import {
  employeeByIdProvider,
  type EmployeeEntity,
  type MonthlyPayslip,
  type PayslipReceiptExtras,
} from '../../employees';
import { PayslipReceiptData } from '../domain/payslip-receipt-data';
import { PayslipExportButton } from './payslip-export-button';

/**
 * What the employee list adds to a receipt: the title ("—" without a record
 * or a title), department and national id, and the rate unless it is hidden.
 */
export function receiptExtrasOf(employee: EmployeeEntity | null): PayslipReceiptExtras {
  // The trim only decides whether there is a title; a title that passes is kept as written, so '
  // ' gives '—' while ' نجار ' keeps its spaces. For a null employee the optional chain stops
  // before trim, and the other three fields become null rather than undefined.
  return {
    jobTitle: employee?.jobTitle.trim() ? employee.jobTitle : '—',
    department: employee?.department ?? null,
    nationalId: employee?.nationalId ?? null,
    fallbackRate: employee && !employee.payHidden ? employee.payRate : null,
  };
}

/** The payslip's status pill: closed, or open under the given label. */
export function ClosedBadge({ closed, label }: { closed: boolean; label?: string }) {
  // A closed payslip ignores label. An open one falls back to مفتوح when label is left out, but an
  // empty string would be shown as it is.
  const tone = statusCss(closed ? 'neutral' : 'warning');
  return (
    <AppBadge
      label={closed ? 'مغلق' : (label ?? 'مفتوح')}
      icon={closed ? lockIcon : lockOpenIcon}
      color={tone.fg}
      background={tone.bg}
    />
  );
}

/** A label and its amount, the amounts of one card lined up in its column. */
export function AmountLine({
  label,
  amount,
  emphasised = false,
  column,
}: {
  label: string;
  /**
   * The raw number; it is formatted here with fmtAmount, the formatter the card also uses for the
   * texts that size the column.
   */
  amount: number;
  emphasised?: boolean;
  /**
   * Lines that should align must be given the same column.
   */
  column: AmountColumn;
}) {
  return (
    <div className="flex items-center gap-2" data-amount-line={label}>
      <span className={`min-w-0 flex-1 truncate type-body ${emphasised ? 'font-semibold' : ''}`}>
        {label}
      </span>
      <OpsAmount amount={fmtAmount(amount)} column={column} strong={emphasised} />
    </div>
  );
}

/** One employee's payslip of the month, with its day breakdown and receipt actions. */
export function PayslipCard({
  payslip,
  mayExport,
}: {
  payslip: MonthlyPayslip;
  mayExport: boolean;
}) {
  // Folded at first, and kept while the card stays mounted, even if it is given another payslip.
  const [expanded, setExpanded] = useState(false);
  // Watched, so the receipt follows the employee list.
  const employee = useWatch(employeeByIdProvider(payslip.employeeId));
  // Built anew on each render, so a record that arrives or changes later reaches the receipt.
  // While the record is null, the extras hold the '—' title and nulls.
  const data = PayslipReceiptData.fromPayslip(payslip, receiptExtrasOf(employee));
  // A hook, so it must run on each render, outside any condition. The four totals go through
  // fmtAmount first because the column is worked out from the texts as shown, such as 1,000,000
  // with its separators.
  const column = useLedgerAmountColumn(
    [payslip.grossPay, payslip.totalBonuses, payslip.totalDeductions, payslip.netSalary].map(
      fmtAmount,
    ),
  );
  // Each gross part is keyed by its label, so the labels within a payslip must differ. A part's
  // note keeps its line breaks through whitespace-pre-line. The breakdown toggle is left out when
  // there are no lines, and the rows are mounted only while unfolded; they are keyed by position.
  return (
    <AppSurface>
      <div className="flex flex-col gap-3" data-payslip-card={payslip.employeeId}>
        <div className="flex items-center gap-3">
          <div
            className="flex size-10 shrink-0 items-center justify-center rounded-[10px]"
            style={{ background: 'var(--color-surface-sunken)' }}
          >
            <Icon icon={personIcon} size={22} />
          </div>
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="line-clamp-2 type-subtitle">{payslip.employeeName}</span>
            <span className="type-caption text-text-secondary">
              {`${fmtQuantity(payslip.hoursWorked)} ساعة`}
            </span>
          </div>
          <ClosedBadge closed={payslip.closed} />
        </div>
        <div className="flex flex-col gap-1.5">
          {payslip.grossParts().map((part) => (
            <div key={part.label} className="flex flex-col">
              <AmountLine label={part.label} amount={part.amount} column={column} />
              {part.note !== null && (
                <span className="whitespace-pre-line type-caption text-text-secondary">
                  {part.note}
                </span>
              )}
            </div>
          ))}
          <AmountLine label="المكافآت" amount={payslip.totalBonuses} column={column} />
          <AmountLine label="الخصومات" amount={payslip.totalDeductions} column={column} />
          <hr className="border-border" />
          <AmountLine label="صافي الراتب" amount={payslip.netSalary} emphasised column={column} />
        </div>
        {payslip.breakdown.length > 0 && (
          <>
            <button
              type="button"
              className="app-ink flex items-center justify-between type-body"
              aria-expanded={expanded}
              onClick={() => setExpanded((open) => !open)}
            >
              تفصيل الأيام
              <Icon icon={expanded ? collapseIcon : expandIcon} size={20} />
            </button>
            {expanded && (
              <AppSurface variant="sunken">
                <div className="flex flex-col gap-1" data-breakdown="">
                  {payslip.breakdown.map((line, i) => (
                    <div key={i} className="flex items-center gap-2 type-caption">
                      <span className="min-w-0 flex-1 truncate">{line.whenLabel}</span>
                      <span className="shrink-0">{line.quantityLabel}</span>
                      <span className="shrink-0 tabular-nums" dir="ltr">
                        {fmtAmount(line.pay)}
                      </span>
                    </div>
                  ))}
                </div>
              </AppSurface>
            )}
          </>
        )}
        <hr className="border-border" />
        <PayslipExportButton data={data} mayExport={mayExport} />
      </div>
    </AppSurface>
  );
}
