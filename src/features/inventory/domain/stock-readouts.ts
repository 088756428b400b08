import type { RemainingStockEntity } from './remaining-stock-entity';
import {
  StockMovementKind,
  type StockLedgerEntryEntity,
  type StockRowEntity,
} from './stock-entities';

// What the stock read-outs show of the figures the service computed: the
// client only groups, labels and sums what it is given.

export const kUnassignedText = 'غير مخصّص لمخزن';
export const kNeverStockedText = 'لا رصيد';

/** Where an item's ledger opens: "/inventory/ledger" with the item and, when given, the warehouse. */
export function stockLedgerLocation(
  itemId: string | null,
  itemName: string,
  warehouseId: string | null,
): string {
  const parts: [string, string][] = [];
  if (itemId !== null) parts.push(['itemId', itemId]);
  parts.push(['itemName', itemName]);
  if (warehouseId !== null) parts.push(['warehouseId', warehouseId]);
  const query = parts.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `/inventory/ledger?${query}`;
}

/** The group a stock row sits under: never stocked first, then its warehouse. */
export function stockGroupKey(row: StockRowEntity): string {
  if (row.neverStocked) return kNeverStockedText;
  return row.warehouseName ?? kUnassignedText;
}

export interface StockGroup {
  readonly key: string;
  readonly rows: readonly StockRowEntity[];
  /** The rows holding something. */
  readonly count: number;
  /** Every row's value, a missing one as 0. */
  readonly value: number;
}

/** The rows by group, in the order each group first occurs; rows keep the reply's order. */
export function stockGroups(rows: readonly StockRowEntity[]): StockGroup[] {
  const byKey = new Map<string, StockRowEntity[]>();
  for (const row of rows) {
    const key = stockGroupKey(row);
    const group = byKey.get(key);
    if (group) group.push(row);
    else byKey.set(key, [row]);
  }
  return [...byKey].map(([key, members]) => ({
    key,
    rows: members,
    count: members.filter((r) => r.quantity !== 0).length,
    value: members.reduce((sum, r) => sum + (r.totalValue ?? 0), 0),
  }));
}

export type ReadoutTone = 'success' | 'danger' | 'warning' | 'info' | 'neutral';

/** The state of what remains: none left, at or under the item's minimum, or enough. */
export function remainingTone(remaining: number, minQuantity: number | null): ReadoutTone {
  if (remaining <= 0) return 'danger';
  if (minQuantity !== null && remaining <= minQuantity) return 'warning';
  return 'success';
}

export interface RemainingLine {
  readonly label: string;
  readonly value: number;
  readonly tone: ReadoutTone;
}

/**
 * The movement lines behind what remains. The transfers show split by where
 * they went only when the service sent all four parts; else as two totals.
 */
export function remainingLines(reply: RemainingStockEntity): RemainingLine[] {
  const lines: RemainingLine[] = [
    { label: 'إجمالي الإدخال', value: reply.totalIn, tone: 'success' },
    { label: 'إجمالي الإخراج', value: reply.totalOut, tone: 'danger' },
  ];
  if (reply.totalReturned !== null && reply.totalReturned !== 0) {
    lines.push({ label: 'مرتجع من المشاريع', value: reply.totalReturned, tone: 'warning' });
  }
  const {
    transferredInFromWarehouses: inWarehouses,
    transferredInFromProjects: inProjects,
    transferredOutToWarehouses: outWarehouses,
    transferredOutToProjects: outProjects,
  } = reply;
  if (
    inWarehouses !== null &&
    inProjects !== null &&
    outWarehouses !== null &&
    outProjects !== null
  ) {
    lines.push(
      { label: 'وارد من مخازن أخرى', value: inWarehouses, tone: 'info' },
      { label: 'وارد من المشاريع', value: inProjects, tone: 'info' },
      { label: 'محوّل إلى مخازن أخرى', value: outWarehouses, tone: 'neutral' },
      { label: 'محوّل إلى المشاريع', value: outProjects, tone: 'neutral' },
    );
  } else {
    lines.push(
      { label: 'تحويلات واردة', value: reply.transferredIn, tone: 'info' },
      { label: 'تحويلات صادرة', value: reply.transferredOut, tone: 'neutral' },
    );
  }
  return lines;
}

/** A single warehouse's row repeats the reply's own warehouse, so it shows only when none was named. */
export function showsWarehouseBreakdown(reply: RemainingStockEntity): boolean {
  const rows = reply.byWarehouse.length;
  return rows >= 2 || (rows === 1 && reply.warehouseId === null);
}

export const kLedgerKinds: Readonly<
  Record<StockMovementKind, { readonly label: string; readonly tone: ReadoutTone }>
> = {
  [StockMovementKind.inn]: { label: 'إدخال', tone: 'success' },
  [StockMovementKind.out]: { label: 'إخراج', tone: 'neutral' },
  [StockMovementKind.transfer]: { label: 'تحويل', tone: 'info' },
  [StockMovementKind.returned]: { label: 'مرتجع', tone: 'warning' },
};

const kMinus = '\u2212';

/** "+20" or "−50" (the minus sign, not a hyphen); none for a move that left the balance as it was. */
export function ledgerDeltaSign(delta: number): '+' | typeof kMinus | null {
  if (delta === 0) return null;
  return delta > 0 ? '+' : kMinus;
}

const blank = (text: string | null): boolean => text === null || text.trim() === '';

/** What one ledger entry moved, from where to where. */
export function ledgerEntryDescription(entry: StockLedgerEntryEntity): string {
  switch (entry.kind) {
    case StockMovementKind.inn: {
      const parts: string[] = [];
      if (!blank(entry.party)) parts.push(`من ${entry.party!.trim()}`);
      parts.push(`إلى ${entry.toWarehouseName ?? kUnassignedText}`);
      return parts.join(' ');
    }
    case StockMovementKind.out: {
      const parts = [`من ${entry.fromWarehouseName ?? kUnassignedText}`];
      if (entry.projectName !== null) parts.push(`إلى مشروع ${entry.projectName}`);
      if (!blank(entry.party)) parts.push(`المستلم: ${entry.party!.trim()}`);
      return parts.join(' — ');
    }
    case StockMovementKind.transfer: {
      const source = entry.fromWarehouseName ?? entry.fromLocation ?? kUnassignedText;
      const target =
        entry.toWarehouseName ??
        entry.toLocation ??
        (entry.projectName !== null ? `مشروع ${entry.projectName}` : kUnassignedText);
      return `من ${source} إلى ${target}`;
    }
    case StockMovementKind.returned:
      return `من مشروع ${entry.projectName ?? '—'} إلى ${entry.toWarehouseName ?? kUnassignedText}`;
  }
}
