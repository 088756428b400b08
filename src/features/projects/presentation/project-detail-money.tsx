import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass_top.svg?raw';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppPalette } from '../../../core/design/palette';
import { useAppTokens } from '../../../core/design/tokens';
import { useRowsAmountColumn } from '../../../core/layout/amount-column';
import { fmtAmount, fmtQuantity } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { OpsEntryRow, OpsListCard, type OpsEntryRowProps } from '../../../core/widgets/detail';
import type { ProjectPrintKind } from '../domain/project-print-kind';
import type { ProjectFullSummaryEntity } from '../domain/project-summary-entity';
import { expenseCategoryLabel, expenseStatusStyle } from './project-detail-labels';
import { CardAddButton, CardPrintButton } from './project-detail-card-actions';

type Row = Omit<OpsEntryRowProps, 'column'> & { amount: string };

/**
 * How many rows of a card are drawn so far; the dossier draws them in turns
 * (`nextDossierTurn`). Without a provider every row is.
 */
export const MoneyRowsDrawn = createContext<(card: MoneyCardKey) => number>(() => Infinity);

/** A money card: its rows share one amount column. */
function MoneyCard({
  title,
  emptyText,
  rows,
  drawn,
  onPrint,
  onAdd,
}: {
  title: string;
  emptyText: string;
  rows: Row[];
  drawn: number;
  onPrint: (() => void) | undefined;
  onAdd: (() => void) | undefined;
}) {
  // Measured over every row, so the column keeps its width as the rows come in.
  const column = useRowsAmountColumn(
    rows.map((row) => row.amount),
    false,
  );
  // The same elements on each turn, so React leaves the rows already drawn be;
  // a column measured again at the same size keeps them too.
  const { width, decimals } = column;
  const items = useMemo(() => {
    const same = { width, decimals };
    return rows.map((row, i) => <OpsEntryRow key={i} {...row} column={same} />);
  }, [rows, width, decimals]);
  const actions: ReactNode[] = [];
  if (onPrint && rows.length > 0) actions.push(<CardPrintButton key="print" onPrint={onPrint} />);
  if (onAdd) actions.push(<CardAddButton key="add" onAdd={onAdd} />);
  return (
    <OpsListCard
      title={title}
      {...(rows.length > 0 && { count: rows.length })}
      actions={actions}
      emptyText={emptyText}
      dividerIndent={0}
      items={drawn >= items.length ? items : items.slice(0, drawn)}
    />
  );
}

const present = (label: string, value: string | null) => (value ? label + value : '');

export type MoneyCardKey = 'receipts' | 'deliveries' | 'purchases' | 'expenses';

export interface MoneyMovementsProps {
  summary: ProjectFullSummaryEntity;
  /** Prints a card's statement; no print button without it. */
  onPrint?: ((kind: ProjectPrintKind) => void) | undefined;
  /** The cards' "إضافة" actions, each only where the user may record. */
  onAdd?: Partial<Record<MoneyCardKey, () => void>> | undefined;
  /** The cards to draw, in their order; all four by default. */
  cards?: readonly MoneyCardKey[];
}

const kAllCards: readonly MoneyCardKey[] = ['receipts', 'deliveries', 'purchases', 'expenses'];

/** Receipts, payments, purchases and expenses recorded on the project. */
export function MoneyMovements({
  summary,
  onPrint,
  onAdd,
  cards = kAllCards,
}: MoneyMovementsProps) {
  const print = (kind: ProjectPrintKind) => (onPrint ? () => onPrint(kind) : undefined);
  const { colors } = useAppTokens();
  const rowsDrawn = useContext(MoneyRowsDrawn);
  const shown = cards.join();
  // The rows of the cards drawn, worked out once per loaded summary, not on every draw.
  const rows = useMemo(
    () => moneyRows(summary, colors, (shown === '' ? [] : shown.split(',')) as MoneyCardKey[]),
    [summary, colors, shown],
  );
  const card = (key: MoneyCardKey, title: string, emptyText: string) => (
    <MoneyCard
      title={title}
      emptyText={emptyText}
      rows={rows[key] ?? []}
      drawn={rowsDrawn(key)}
      onPrint={print(key)}
      onAdd={onAdd?.[key]}
    />
  );
  const drawn: Record<MoneyCardKey, () => ReactNode> = {
    receipts: () => card('receipts', 'وصولات القبض', 'لا توجد وصولات قبض'),
    deliveries: () => card('deliveries', 'سندات الصرف', 'لا توجد سندات صرف'),
    purchases: () => card('purchases', 'المشتريات', 'لا توجد مشتريات'),
    expenses: () => card('expenses', 'المصروفات', 'لا توجد مصروفات'),
  };
  return cards.map((card) => (
    <div key={card} data-money-card={card}>
      {drawn[card]()}
    </div>
  ));
}

const vouchersOf = (summary: ProjectFullSummaryEntity, type: string) =>
  summary.vouchers.items.filter((item) => item.type === type);

/** How many rows each card holds, without building them. */
export function moneyCardRowCounts(
  summary: ProjectFullSummaryEntity,
  cards: readonly MoneyCardKey[],
): number[] {
  const count: Record<MoneyCardKey, () => number> = {
    receipts: () => vouchersOf(summary, 'receipt').length,
    deliveries: () => vouchersOf(summary, 'delivery').length,
    purchases: () => summary.purchases.items.length,
    expenses: () => summary.expenseItems.length,
  };
  return cards.map((card) => count[card]());
}

function moneyRows(
  summary: ProjectFullSummaryEntity,
  colors: AppPalette,
  cards: readonly MoneyCardKey[],
): Partial<Record<MoneyCardKey, Row[]>> {
  const vouchers = (type: string): Row[] =>
    vouchersOf(summary, type).map((item) => ({
      title: item.partyName,
      meta: [
        item.referenceNumber.trim() ? ltr(item.referenceNumber) : '',
        item.purpose?.trim() ?? '',
        present('بواسطة ', item.handledByName),
        ltr(fmtDate(item.date)),
      ],
      amount: fmtAmount(item.amount),
    }));
  const purchases = (): Row[] =>
    summary.purchases.items.map((item) => ({
      title: item.itemDescription,
      meta: [
        item.supplierName,
        item.quantity !== null ? `الكمية ${ltr(fmtQuantity(item.quantity))}` : '',
        present('طلبها ', item.requestedByName),
        present('وافق ', item.approvedByName),
        ltr(fmtDate(item.date)),
      ],
      amount: fmtAmount(item.totalAmount),
      badge: item.isPaid
        ? { label: 'مدفوع', tone: colors.success }
        : { label: 'غير مدفوع', tone: colors.warning },
    }));
  const expenses = (): Row[] =>
    summary.expenseItems.map((item) => {
      const status = expenseStatusStyle(item.approvalStatus);
      return {
        title: item.description,
        meta: [
          expenseCategoryLabel(item.category),
          present('المنفّذ: ', item.employeeName),
          present('وافق: ', item.managerApprovedByName),
          ltr(fmtDate(item.date)),
        ],
        amount: fmtAmount(item.amount),
        badge: { label: status.label, tone: colors[status.tone] },
        ...(item.approvalStatus === 'accountantApproved' && { badgeIcon: hourglassIcon }),
      };
    });
  const make: Record<MoneyCardKey, () => Row[]> = {
    receipts: () => vouchers('receipt'),
    deliveries: () => vouchers('delivery'),
    purchases,
    expenses,
  };
  return Object.fromEntries(cards.map((key) => [key, make[key]()]));
}
