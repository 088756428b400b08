import { parseAmountInput } from '../../../core/utils/amounts';
import { ltr } from '../../../core/utils/ltr';
import type { BudgetLineEntity, BudgetVsActualRow, CostCategory } from '../domain/budget-entity';

/** A signed percentage with one decimal, "+12.3٪" or "−4.0٪", kept left to right. */
export function signedPct(x: number): string {
  const sign = x >= 0 ? '+' : '\u2212';
  return ltr(`${sign}${Math.abs(x).toFixed(1)}\u066a`);
}

/** A number as a field shows it to edit: 150, never 150.0; otherwise the shortest text that reads back. */
export function plainNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** The two ways the line form enters a line. */
export type LineMode = 'lump' | 'boq';

/** The line's total as typed: the amount, or the quantity times the unit rate; none when unreadable. */
export function computedLineTotal(
  mode: LineMode,
  texts: { amount: string; quantity: string; unitRate: string },
): number | null {
  if (mode === 'lump') return parseAmountInput(texts.amount);
  const quantity = parseAmountInput(texts.quantity);
  const rate = parseAmountInput(texts.unitRate);
  if (quantity === null || rate === null) return null;
  return quantity * rate;
}

export interface BudgetLineGroup {
  readonly category: CostCategory;
  readonly lines: readonly BudgetLineEntity[];
  readonly total: number;
}

/** Lines by category: groups in the order their first line stands, lines in list order. */
export function groupLinesByCategory(lines: readonly BudgetLineEntity[]): BudgetLineGroup[] {
  const groups = new Map<CostCategory, BudgetLineEntity[]>();
  for (const line of lines) {
    const group = groups.get(line.category);
    if (group) group.push(line);
    else groups.set(line.category, [line]);
  }
  return [...groups].map(([category, members]) => ({
    category,
    lines: members,
    total: members.reduce((sum, line) => sum + line.amount, 0),
  }));
}

/** The rows, largest actual first; equal actuals keep the service's order. */
export function rowsByActual(rows: readonly BudgetVsActualRow[]): BudgetVsActualRow[] {
  // Array.prototype.sort is stable.
  return [...rows].sort((a, b) => b.actual - a.actual);
}
