import { Permission } from '../../../core/auth/permissions';
import type { UserRole } from '../../../core/enums/user-role';
import { encodePathSegment } from '../../../core/network/api-path';
import type { ProjectFullSummaryEntity } from '../domain/project-summary-entity';

/** What the signed-in user may see and do on a project's dossier. */
export interface DossierFlags {
  readonly mayEdit: boolean;
  readonly mayManageCrew: boolean;
  readonly mayRecordVouchers: boolean;
  readonly mayRecordPurchases: boolean;
  readonly mayRecordExpenses: boolean;
  readonly warehouseManager: boolean;
  readonly maySeeMoney: boolean;
  readonly maySeeMachines: boolean;
  readonly seesLabour: boolean;
  /** The financial summary: money, but never for the warehouse. */
  readonly seesFinance: boolean;
  /** The money movements and the attendance and salaries blocks. */
  readonly seesMoneyBlocks: boolean;
}

export function dossierFlags(
  can: (permission: Permission) => boolean,
  role: UserRole | null,
): DossierFlags {
  const mayEdit = can(Permission.projectUpdate);
  const warehouseManager = role === 'warehouseManager';
  const maySeeMoney = can(Permission.projectFinancialsRead);
  return {
    mayEdit,
    mayManageCrew: can(Permission.projectAssignEmployees) || mayEdit,
    mayRecordVouchers: can(Permission.voucherCreate),
    mayRecordPurchases: can(Permission.purchaseCreate),
    mayRecordExpenses: can(Permission.expenseCreate),
    warehouseManager,
    maySeeMoney,
    maySeeMachines: can(Permission.equipmentRead),
    seesLabour:
      !warehouseManager && role !== 'employee' && (can(Permission.attendanceRead) || maySeeMoney),
    seesFinance: maySeeMoney && !warehouseManager,
    seesMoneyBlocks: !warehouseManager,
  };
}

export type DossierAction =
  'withdraw' | 'withdrawals' | 'receipt' | 'delivery' | 'purchase' | 'expense' | 'budget' | 'costs';

/**
 * The quick actions the user may take, in the grid's order. The warehouse
 * records no money on a project, whatever rights it has been given.
 */
export function dossierActions(
  can: (permission: Permission) => boolean,
  role: UserRole | null,
): DossierAction[] {
  const records = role !== 'warehouseManager';
  const actions: DossierAction[] = [];
  if (can(Permission.warehouseWithdrawCreate)) actions.push('withdraw');
  if (can(Permission.warehouseWithdrawRead)) actions.push('withdrawals');
  if (records && can(Permission.voucherCreate)) actions.push('receipt', 'delivery');
  if (records && can(Permission.purchaseCreate)) actions.push('purchase');
  if (records && can(Permission.expenseCreate)) actions.push('expense');
  if (can(Permission.projectFinancialsRead) || can(Permission.projectBudgetManage)) {
    actions.push('budget');
  }
  if (can(Permission.projectFinancialsRead)) actions.push('costs');
  return actions;
}

export function projectBudgetLocation(projectId: string): string {
  return `/projects/budget/${encodePathSegment(projectId)}`;
}

/** The cost breakdown, named after the project; an unknown record gives an empty name. */
export function projectCostsLocation(projectId: string, projectName: string | null): string {
  return `/projects/costs/${encodePathSegment(projectId)}?name=${encodeURIComponent(projectName ?? '')}`;
}

export interface CashPosition {
  readonly cashIn: number;
  readonly cashOut: number;
  readonly net: number;
  readonly title: string;
}

/** Money received less money paid out, vouchers and paid expenses alike. */
export function cashPosition(summary: ProjectFullSummaryEntity): CashPosition {
  const cashIn = summary.vouchers.receiptTotal;
  const cashOut = summary.vouchers.deliveryTotal + summary.expenses.paidAmount;
  const net = cashIn - cashOut;
  return { cashIn, cashOut, net, title: net >= 0 ? 'صافي النقد' : 'عجز النقد' };
}

export function profitTitle(profitAfterTax: number): string {
  return profitAfterTax >= 0 ? 'الربح بعد الضريبة' : 'الخسارة بعد الضريبة';
}

/** The completion as a bar fraction and the whole percentage beside it. */
export function completionShown(percentage: number | null): { fraction: number; percent: number } {
  const fraction = Math.min(1, Math.max(0, (percentage ?? 0) / 100));
  return { fraction, percent: Math.round(fraction * 100) };
}
