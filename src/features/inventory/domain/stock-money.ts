import { PermissionCheck } from '../../../core/auth/permission-check';
import type { Ref } from '../../../core/providers';

/**
 * Whether the user may see the money of goods received and returns: with
 * any of the project financials, the purchases or the stock intake.
 */
export function canSeeStockMoney(ref: Pick<Ref, 'watch'>): boolean {
  return (
    PermissionCheck.can(ref, 'project.financials.read') ||
    PermissionCheck.can(ref, 'purchase.read') ||
    PermissionCheck.can(ref, 'inventory.in')
  );
}
