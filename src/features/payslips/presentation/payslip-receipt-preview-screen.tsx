/*
 * Shows a payslip receipt as a sheet of paper on a pushed page and starts its printing or sharing.
 * The page's three buttons go through one runner, which imports the PDF composer on demand and
 * lets one action run at a time. The sheet is drawn here in HTML, apart from the PDF, but from the
 * same receipt data, so a change to the receipt's content usually has to be made in both. Amounts,
 * captions and totals are taken from that data as they come; nothing is added up while drawing.
 */
import type { CSSProperties } from 'react';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import pdfIcon from '@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw';
import { PaperLetterhead, PaperText } from '../../../core/print/paper-print';
import { kPrintPalette } from '../../../core/print/print-brand-palette';
import { orDash } from '../../../core/print/print-format';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { AppButton } from '../../../core/widgets/app-button-base';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { AppIconButton } from '../../../core/widgets/app-icon-button';
import { openModal } from '../../../core/widgets/modal-host';
import { PushedPage } from '../../../core/widgets/pushed-page';
import type { PayslipAdjustmentLine } from '../../employees';
import { bonusLineLabel, deductionLineLabel } from '../domain/payslip-line-labels';
import {
  netSalaryInWords,
  payslipGrossRows,
  type PayslipReceiptData,
} from '../domain/payslip-receipt-data';
import { usePrintKitWarmUp } from '../../../core/print';

/**
 * The leading space is part of the suffix: paperMoney cuts exactly this many characters off the
 * end and puts the same string back.
 */
const kDinar = ' د.ع';

/** An amount with its figures and sign kept left to right, the currency after them. */
function paperMoney(amount: number): string {
  // For '560,000 د.ع' only '560,000' goes through ltr and the currency is appended outside it, so
  // a minus sign stays with its figures in the right-to-left page. Text without the suffix is
  // wrapped whole.
  const text = fmtAmount(amount);
  return text.endsWith(kDinar) ? `${ltr(text.slice(0, -kDinar.length))}${kDinar}` : ltr(text);
}

// Paper is white with dark ink in either theme.
const kPaper = '#FFFFFF';
const kShade = '#F1F3F5';
const kRule = '#D5D9DE';
const { ink, grey } = kPrintPalette;

type ReceiptAction = 'print' | 'share';

/**
 * The page's print and share, one at a time: a tap while the receipt is
 * being composed is ignored. The composer and the print kit load with the
 * first use; a failure shows while the page does.
 */
function receiptActions(data: PayslipReceiptData, isShown: () => boolean) {
  // Held in the closure, not in React state: it changes within the same tick, so a second tap is
  // stopped even before a render. Every button using the returned function shares it, so a running
  // print also blocks a share. A blocked tap is dropped, not queued.
  let running = false;
  return (action: ReceiptAction) => {
    if (running) return;
    running = true;
    // A failed import of the composer lands in the same catch as a failed print or share, so the
    // user gets the same dialog for it.
    void import('./payslip-receipt-print')
      .then((m) =>
        action === 'print' ? m.printPayslipReceipt(data) : m.sharePayslipReceiptPdf(data),
      )
      .catch((error: unknown) => {
        // Asked when the failure arrives, not when the action began. If the page has been left
        // meanwhile, the error is dropped instead of opening a dialog over another screen.
        if (!isShown()) return;
        void showAppErrorDialog(error, {
          title: action === 'print' ? 'تعذرت الطباعة' : 'تعذرت مشاركة الوصل',
          stackTrace: stackOf(error) ?? null,
        });
      })
      .finally(() => {
        // Runs after success and failure alike. Without it one failed print would leave all the
        // buttons dead until the page is opened again.
        running = false;
      });
  };
}

/** Pushes the receipt of `data` as a page of its own, with its print and share. */
export function showPayslipReceiptPreview(data: PayslipReceiptData): Promise<void> {
  // Passed on as a function, so the runner reads the value of the moment; passing the boolean
  // itself would freeze it at true.
  let shown = true;
  const run = receiptActions(data, () => shown);
  return openModal<void>((page) => (
    <PushedPage
      title="وصل راتب"
      open={page.open}
      onBack={() => page.pop()}
      actions={
        <>
          <AppIconButton icon={printIcon} tooltip="طباعة" onClick={() => run('print')} />
          <AppIconButton icon={pdfIcon} tooltip="مشاركة PDF" onClick={() => run('share')} />
        </>
      }
    >
      <PayslipReceiptPreview data={data} onPrint={() => run('print')} />
    </PushedPage>
  )).then(() => {
    // Reached when the modal's promise resolves, that is once the page has been closed. Work
    // already started goes on, but its failure is no longer shown.
    shown = false;
  });
}

/** The receipt as a sheet of paper, to read before it is printed or shared. */
export function PayslipReceiptPreview({
  data,
  onPrint,
}: {
  data: PayslipReceiptData;
  /**
   * Called on each tap. The guard against overlapping runs sits with the caller, so another user
   * of this component has to bring its own.
   */
  onPrint: () => void;
}) {
  usePrintKitWarmUp();
  return (
    <div className="min-h-0 flex-1 overflow-y-auto" dir="rtl">
      <div className="mx-auto flex w-full max-w-[560px] flex-col gap-4 p-4">
        <ReceiptSheet data={data} />
        <AppButton icon={printIcon} onClick={onPrint}>
          طباعة الوصل
        </AppButton>
      </div>
    </div>
  );
}

/**
 * Cuts text after the given number of lines with an ellipsis. The four properties work only
 * together: the line clamp has no effect without the box display, the vertical orientation and the
 * hidden overflow.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * Lays out a header row and one row of values in a CSS grid. Cells flow into the columns in order,
 * so headers, values and weights need the same length; a missing header would pull the first value
 * up into the header row. The zero minimum width on the cells lets columns keep their ratio when a
 * word is wider than its share.
 */
function PaperTable({
  headers,
  values,
  weights,
  emphasiseFirst = false,
}: {
  headers: readonly string[];
  values: readonly string[];
  /**
   * Relative widths: [3, 2.2, 1.8] becomes "3fr 2.2fr 1.8fr", which gives the first column 3/7 of
   * the width.
   */
  weights: readonly number[];
  emphasiseFirst?: boolean;
}) {
  const columns = weights.map((w) => `${w}fr`).join(' ');
  const cell: CSSProperties = {
    border: `1px solid ${kRule}`,
    padding: '6px 4px',
    textAlign: 'center',
    minWidth: 0,
  };
  return (
    <div
      role="table"
      style={{ display: 'grid', gridTemplateColumns: columns, borderCollapse: 'collapse' }}
    >
      {headers.map((header, i) => (
        <div
          key={`h${i}`}
          role="columnheader"
          style={{ ...cell, background: kShade, ...PaperText.ar(600, grey, 11) }}
        >
          <div style={clamp(3)}>{header}</div>
        </div>
      ))}
      {values.map((value, i) => (
        <div
          key={`v${i}`}
          role="cell"
          style={{ ...cell, ...PaperText.ar(emphasiseFirst && i === 0 ? 600 : 400, ink, 12) }}
        >
          <div style={clamp(3)}>{value}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * One line of the totals box, label on one side and amount on the other. The row attribute carries
 * the bare label, without the note, so a row can be found whatever its note says.
 */
function PaperMoneyRow({
  label,
  amount,
  emphasised = false,
  sub = false,
  note = null,
}: {
  label: string;
  amount: number;
  /**
   * Heavier text on a shaded ground and no rule below, as suits the net, which closes the box.
   */
  emphasised?: boolean;
  /**
   * Marks a single bonus or deduction: smaller and indented further than the total that follows
   * it.
   */
  sub?: boolean;
  /**
   * Joined to the label as "label · note"; null leaves the label alone, while an empty string
   * would still bring the separator.
   */
  note?: string | null;
}) {
  const size = sub ? 11 : 12.5;
  const weight = emphasised ? 600 : 400;
  return (
    <div
      data-money-row={label}
      className="flex items-center justify-between gap-2"
      style={{
        paddingBlock: sub ? 8 : 10,
        paddingInlineStart: sub ? 16 : 12,
        paddingInlineEnd: 12,
        background: emphasised ? kShade : undefined,
        borderBottom: emphasised ? undefined : `1px solid ${kRule}`,
      }}
    >
      <span style={PaperText.ar(weight, ink, size)}>
        {note === null ? label : `${label} · ${note}`}
      </span>
      <span className="shrink-0" style={PaperText.mono(weight, ink, size)}>
        {paperMoney(amount)}
      </span>
    </div>
  );
}

/**
 * The name area is 40 pixels high whether it is empty, one line or two, so a long employee name
 * does not make his column taller than the accountant's blank one.
 */
function UiSign({ title, name }: { title: string; name: string }) {
  return (
    <div className="flex flex-col items-center gap-1">
      <div style={{ ...PaperText.ar(600, ink, 12), textAlign: 'center' }}>{title}</div>
      <div
        style={{ ...PaperText.ar(400, ink, 11.5), height: 40, textAlign: 'center', ...clamp(2) }}
      >
        {name}
      </div>
      <div style={{ width: 100, height: 1, background: ink }} />
    </div>
  );
}

/**
 * Keys are built from the position, since two lines may agree in type, date and amount. Labels
 * come from the caller because bonuses and deductions name their types differently.
 */
function adjustmentRows(
  lines: readonly PayslipAdjustmentLine[],
  labelOf: (type: string) => string,
  kind: string,
) {
  return lines.map((line, i) => (
    <PaperMoneyRow
      key={`${kind}${i}`}
      label={line.describe(labelOf(line.type))}
      note={fmtDate(line.date)}
      amount={line.amount}
      sub
    />
  ));
}

/**
 * Header and value of the first work column switch on the same field: with daysWorked null it
 * shows hours, while 0 days still counts as days. The national id line appears only when orDash
 * yields more than its dash, and both attendance tables depend on a summary being present. Each
 * group of adjustments stands above its total, which comes from the data, so the rows need not add
 * up to it. Gross rows are keyed by label, so payslipGrossRows has to return distinct labels.
 */
export function ReceiptSheet({ data }: { data: PayslipReceiptData }) {
  const box: CSSProperties = { border: `1px solid ${kRule}` };
  return (
    <div
      data-receipt-sheet=""
      className="flex flex-col gap-3"
      style={{
        background: kPaper,
        color: `#${ink}`,
        border: `1px solid ${kRule}`,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        padding: 20,
      }}
    >
      <PaperLetterhead title="وصل راتب" number={data.referenceNumber} date={fmtDate(data.date)} />
      <div style={PaperText.ar(600, ink, 13)}>{data.monthLabel}</div>
      <PaperTable
        headers={['الموظف', 'المسمى', 'القسم']}
        values={[data.employeeName, orDash(data.jobTitle), orDash(data.department)]}
        weights={[3.0, 2.2, 1.8]}
        emphasiseFirst
      />
      {orDash(data.nationalId) !== '—' && (
        <div style={PaperText.ar(400, ink, 12)}>{`الرقم الوطني : ${orDash(data.nationalId)}`}</div>
      )}
      <PaperTable
        headers={[data.daysWorked !== null ? 'عدد الأيام' : 'الساعات', data.rateLabel, 'الحالة']}
        values={[
          fmtQuantity(data.daysWorked ?? data.hoursWorked),
          paperMoney(data.rate),
          data.statusText,
        ]}
        weights={[1.4, 1.8, 1.4]}
      />
      {data.attendanceSummary !== null && (
        <>
          <PaperTable
            headers={['أيام الحضور', 'أيام الغياب', 'أيام المأمورية']}
            values={[
              String(data.attendanceSummary.presentDays),
              String(data.attendanceSummary.absentDays),
              String(data.attendanceSummary.missionDays),
            ]}
            weights={[1, 1, 1]}
          />
          <PaperTable
            headers={['إجازة مدفوعة', 'إجازة بلا راتب', 'ساعات إضافية']}
            values={[
              String(data.attendanceSummary.paidLeaveDays),
              String(data.attendanceSummary.unpaidLeaveDays),
              data.overtimeLabel,
            ]}
            weights={[1, 1, 1]}
          />
        </>
      )}
      <div style={box}>
        {payslipGrossRows(data).map((row) => (
          <PaperMoneyRow key={row.label} label={row.label} amount={row.amount} note={row.note} />
        ))}
        {adjustmentRows(data.bonuses, bonusLineLabel, 'b')}
        <PaperMoneyRow label="المكافآت" amount={data.totalBonuses} />
        {adjustmentRows(data.deductions, deductionLineLabel, 'd')}
        <PaperMoneyRow label="الخصومات" amount={data.totalDeductions} />
        <PaperMoneyRow label="صافي الراتب" amount={data.netSalary} emphasised />
      </div>
      <div style={{ ...box, padding: 12 }}>
        <div style={PaperText.ar(400, grey, 11)}>المبلغ كتابةً</div>
        <div style={PaperText.ar(600, ink, 12.5)}>{netSalaryInWords(data)}</div>
      </div>
      <div style={PaperText.ar(400, grey, 10)}>الخطأ والسهو مرجوع للطرفين</div>
      <div className="grid grid-cols-3 items-start gap-2">
        <UiSign title="الموظف" name={data.employeeName} />
        <UiSign title="المحاسب" name="" />
        <div className="flex flex-col items-center gap-1">
          <div style={{ ...PaperText.ar(600, ink, 12), textAlign: 'center' }}>الختم</div>
          <div
            className="flex items-center justify-center"
            style={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              border: `1px solid ${kRule}`,
              ...PaperText.ar(400, grey, 11),
            }}
          >
            ختم
          </div>
        </div>
      </div>
    </div>
  );
}
