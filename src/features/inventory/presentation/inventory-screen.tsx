import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function InventoryScreen() {
  return <ScreenPlaceholder title="حركات المخزن" />;
}
