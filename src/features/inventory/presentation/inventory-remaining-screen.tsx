import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function InventoryRemainingScreen() {
  return <ScreenPlaceholder title="الرصيد المتبقي" />;
}
