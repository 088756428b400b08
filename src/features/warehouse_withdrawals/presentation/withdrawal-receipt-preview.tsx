/*
 * Shows the receipt for materials handed out of a warehouse as a sheet of paper, on a pushed page
 * that can also print it or share it as a PDF. Opening the page creates one runner used by both
 * header icons and the large button; it loads the print module on demand and gives it the same
 * data the sheet draws. The sheet is plain markup and the PDF is composed separately, so a change
 * to columns or wording has to be made in both places. A flag that lives as long as the page tells
 * the runner whether a late failure may still be shown.
 */
import type { CSSProperties } from 'react';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import pdfIcon from '@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw';
import { PaperLetterhead, PaperText } from '../../../core/print/paper-print';
import { kPrintPalette } from '../../../core/print/print-brand-palette';
import { fmtDate } from '../../../core/utils/dates';
import { AppButton } from '../../../core/widgets/app-button-base';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { AppIconButton } from '../../../core/widgets/app-icon-button';
import { openModal } from '../../../core/widgets/modal-host';
import { PushedPage } from '../../../core/widgets/pushed-page';
import {
  receiptTransportLine,
  type WithdrawalReceiptData,
} from '../domain/withdrawal-receipt-data';

// Paper is white with dark ink in either theme.
const kPaper = '#FFFFFF';
const kShade = '#F1F3F5';
const kRule = '#D5D9DE';
/**
 * Both colours are bare hex digits: PaperText.ar takes them as they are, while CSS properties need
 * the # put in front.
 */
const { ink, grey } = kPrintPalette;
const kRowHeight = 40;
const kBlankRows = 4;

/**
 * The page's print and share, one at a time: a tap while the receipt is
 * being composed is ignored. A failure, thrown or reported by the share
 * service, shows while the page does; the page stays.
 */
function receiptActions(data: WithdrawalReceiptData, isShown: () => boolean) {
  // Print and share use this one flag, so a share tapped during a print is dropped, not queued.
  let running = false;
  return (action: 'print' | 'share') => {
    if (running) return;
    running = true;
    // The module is fetched at the first tap, and a failure to load it reaches the same catch as a
    // failure to compose or send.
    void import('./withdrawal-receipt-print')
      .then((m) =>
        action === 'print' ? m.printWithdrawalReceipt(data) : m.shareWithdrawalReceiptPdf(data),
      )
      .catch((error: unknown) => {
        if (!isShown()) return;
        void showAppErrorDialog(error, {
          title: 'تعذّرت طباعة الوصل',
          stackTrace: stackOf(error) ?? null,
        });
      })
      .finally(() => {
        // Runs after success, a shown failure and a dropped one alike; without it one failure
        // would leave the buttons dead. The dialog is not awaited, so a retry need not wait for it
        // to close.
        running = false;
      });
  };
}

/** Pushes the receipt as a page of its own, with its print and share. */
export function showWithdrawalReceiptPreview(data: WithdrawalReceiptData): Promise<void> {
  // Handed over as a function so the runner reads the value at the moment of failure; passing the
  // boolean itself would fix it at true.
  let shown = true;
  const run = receiptActions(data, () => shown);
  return openModal<void>((page) => (
    <PushedPage
      title="وصل صرف مواد"
      open={page.open}
      onBack={() => page.pop()}
      actions={
        <>
          <AppIconButton icon={printIcon} tooltip="طباعة" onClick={() => run('print')} />
          <AppIconButton icon={pdfIcon} tooltip="مشاركة PDF" onClick={() => run('share')} />
        </>
      }
    >
      <div className="min-h-0 flex-1 overflow-y-auto" dir="rtl">
        <div className="mx-auto flex w-full max-w-[560px] flex-col gap-4 p-4">
          <WithdrawalReceiptSheet data={data} />
          <AppButton icon={printIcon} onClick={() => run('print')}>
            طباعة الوصل
          </AppButton>
        </div>
      </div>
    </PushedPage>
  )).then(() => {
    // Set once the modal's promise resolves, so a print that fails after the page has closed opens
    // no dialog over another screen.
    shown = false;
  });
}

/**
 * Cuts text after the given number of lines. The box display, the orientation and the hidden
 * overflow are all needed for the line limit to take effect.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * The order matters: the grid places cells one after another, so headers, weights and the row's
 * values must line up by position.
 */
const kHeaders = ['التفاصيل', 'الوحدة', 'العدد', 'المشروع'] as const;
/**
 * Shares of the width, joined into "3.4fr 1.15fr 1.15fr 2.1fr". They add up to 7.8, so the details
 * column gets about 44%. The PDF table uses the same numbers.
 */
const kWeights = [3.4, 1.15, 1.15, 2.1] as const;

/** The receipt as a sheet of paper; the justification is on the PDF only. */
export function WithdrawalReceiptSheet({ data }: { data: WithdrawalReceiptData }) {
  const { count, unit } = data.countAndUnit;
  const transport = receiptTransportLine(data);
  // A grid cell refuses by default to shrink below its content; minWidth 0 lets a long word stay
  // within its column's share.
  const cell: CSSProperties = {
    border: `1px solid ${kRule}`,
    padding: '6px 4px',
    textAlign: 'center',
    minWidth: 0,
  };
  // The fixed height gives the blank cells their size, as they have no text to hold them open.
  // Four blank rows of four columns make 16 such cells.
  const row: CSSProperties = { ...cell, height: kRowHeight, ...PaperText.ar(400, ink, 12) };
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
      <PaperLetterhead
        title="وصل صرف مواد"
        number={data.referenceNumber}
        date={data.date === null ? '' : fmtDate(data.date)}
      />
      <div
        role="table"
        style={{ display: 'grid', gridTemplateColumns: kWeights.map((w) => `${w}fr`).join(' ') }}
      >
        {kHeaders.map((header) => (
          <div
            key={header}
            role="columnheader"
            style={{ ...cell, background: kShade, ...PaperText.ar(600, grey, 11) }}
          >
            {header}
          </div>
        ))}
        {[data.itemName, unit, count, data.projectName].map((value, i) => (
          <div key={`v${i}`} role="cell" style={row}>
            <div style={clamp(2)}>{value}</div>
          </div>
        ))}
        {Array.from({ length: kBlankRows * kHeaders.length }, (_, i) => (
          <div key={`b${i}`} role="cell" data-blank-cell="" style={row} />
        ))}
      </div>
      {transport !== null && (
        <div data-transport-line="" style={PaperText.ar(400, ink, 12)}>
          {transport}
        </div>
      )}
      <div style={PaperText.ar(400, grey, 10)}>الخطأ والسهو مرجوع للطرفين</div>
      <div className="grid grid-cols-2 items-start gap-2">
        <UiSign title="من المستلم" name={data.requester} />
        <UiSign title="من المسلّم" name={data.disbursedBy} />
      </div>
    </div>
  );
}

/**
 * One party's signature block, with 28 pixels left free for the hand-written name. The text is
 * centred on its own as well, because centring the flex items does not centre the lines of a
 * wrapped name.
 */
function UiSign({ title, name }: { title: string; name: string }) {
  return (
    <div className="flex flex-col items-center gap-1" data-sign={title}>
      <div style={{ ...PaperText.ar(600, ink, 12), textAlign: 'center' }}>{title}</div>
      <div style={{ ...PaperText.ar(400, ink, 11.5), textAlign: 'center', ...clamp(2) }}>
        {name}
      </div>
      <div style={{ height: 28 }} />
      <div style={PaperText.ar(400, grey, 10.5)}>التوقيع</div>
      <div style={{ width: 120, height: 1, background: `#${ink}` }} />
    </div>
  );
}
