/*
 * Draws a placeholder for the purchase requests page, showing its title and the status filter it
 * was given, or null when there is none.
 */
import type { PurchaseRequestStatus } from '../../../core/enums/shared-enums';
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export interface PurchaseRequestsScreenProps {
  initialStatus: PurchaseRequestStatus | null;
}

export function PurchaseRequestsScreen({ initialStatus }: PurchaseRequestsScreenProps) {
  return (
    <ScreenPlaceholder
      title="طلبات الشراء"
      args={[{ name: 'initialStatus', label: 'الحالة', value: initialStatus }]}
    />
  );
}
