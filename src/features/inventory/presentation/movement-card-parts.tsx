/*
 * Supplies the pieces movement cards are assembled from: the card frame, its optional ledger
 * lines, and the button that prints a stock note. The line components drop out when their value is
 * missing or blank, so a card can list them without checking first. The print button holds the
 * only state here, a busy flag covering one press from composing to the end of printing or error
 * reporting.
 */
import { useState, type ReactNode } from 'react';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import { AppSurface } from '../../../core/layout/surface';
import type { Moment } from '../../../core/utils/calendar-day';
import { fmtDate, fmtStamp } from '../../../core/utils/dates';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { ltr, OpsLedgerLine, QtyText } from '../../../core/widgets/detail';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import type { TransportDetails } from '../../drivers';
import { transportLedgerLines } from '../../drivers';
import type { StockNote } from '../domain/stock-notes';
import { printStockNote } from './print-stock-note';

export interface PrintNoteButtonProps {
  label: string;
  /** Builds the note when pressed. */
  note: () => StockNote;
}

/** Prints a movement's stock note; a note that cannot be composed or printed says so and the card stays. */
export function PrintNoteButton({ label, note }: PrintNoteButtonProps) {
  // Printing can outlast the card, so this is asked again once the work is over.
  const isShown = useIsMounted();
  const [busy, setBusy] = useState(false);
  const press = async () => {
    setBusy(true);
    try {
      // note() is called inside the try so that a failure to compose is reported the same way as a
      // failure to print.
      await printStockNote(note());
    } catch (error) {
      // Awaited, so the button stays disabled until the dialog call settles.
      await showAppErrorDialog(error, { stackTrace: stackOf(error), title: 'تعذّرت طباعة السند' });
    } finally {
      // Runs after success and failure alike; without it one failed print would leave the button
      // disabled.
      if (isShown()) setBusy(false);
    }
  };
  return (
    <div className="flex justify-end">
      <AppButton
        variant="text"
        icon={printIcon}
        disabled={busy}
        onClick={() => void press()}
        data-print-note=""
      >
        {label}
      </AppButton>
    </div>
  );
}

/** "سجّلها" and "وقت التسجيل", each only when known. */
export function RecorderLedgerLines({
  name,
  recordedAt,
}: {
  name: string | null | undefined;
  /**
   * The loose null check below treats null and undefined alike as unknown.
   */
  recordedAt: Moment | null | undefined;
}) {
  const trimmed = name?.trim() ?? '';
  return (
    <>
      {trimmed !== '' && <OpsLedgerLine description="سجّلها" valueText={trimmed} />}
      {recordedAt != null && (
        <OpsLedgerLine description="وقت التسجيل" valueText={ltr(fmtStamp(recordedAt))} />
      )}
    </>
  );
}

export interface MovementCardProps {
  icon: string;
  name: string;
  quantity: number;
  unit: string;
  children: ReactNode;
  /**
   * Written to data-movement-card, not data-testid, so queries must use that attribute.
   */
  testId: string;
}

/** The card of one movement: icon, material and quantity over its ledger lines. */
export function MovementCard({ icon, name, quantity, unit, children, testId }: MovementCardProps) {
  return (
    <div data-movement-card={testId}>
      <AppSurface padding={16} className="flex flex-col gap-sm">
        <div className="flex items-start gap-md">
          <OpsIconTile icon={icon} size={40} />
          <span className="line-clamp-2 min-w-0 flex-1 type-title">{name}</span>
          <QtyText quantity={quantity} unit={unit} strong className="shrink-0" />
        </div>
        {children}
      </AppSurface>
    </div>
  );
}

export function DateLine({ date }: { date: Moment }) {
  return <OpsLedgerLine description="التاريخ" valueText={ltr(fmtDate(date))} />;
}

/**
 * Notes holding only spaces count as none.
 */
export function NotesLine({ notes }: { notes: string | null }) {
  const trimmed = notes?.trim() ?? '';
  return trimmed === '' ? null : <OpsLedgerLine description="ملاحظات" valueText={trimmed} />;
}

/**
 * Labels serve as React keys, so they must be distinct within one transport.
 */
export function TransportLines({ transport }: { transport: TransportDetails }) {
  return (
    <>
      {transportLedgerLines(transport).map((line) => (
        <OpsLedgerLine key={line.label} description={line.label} valueText={line.text} />
      ))}
    </>
  );
}

/** A map from id to name of a loaded list. */
export function namesById(rows: readonly { id: string; name: string }[]): Map<string, string> {
  // If an id occurs twice, the later row's name wins; an empty list gives an empty map.
  return new Map(rows.map((row) => [row.id, row.name]));
}
