import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function InventoryTransferScreen() {
  return <ScreenPlaceholder title="تحويل المخزون" />;
}
