import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function WarehouseWithdrawalsScreen() {
  return <ScreenPlaceholder title="طلبات السحب" />;
}
