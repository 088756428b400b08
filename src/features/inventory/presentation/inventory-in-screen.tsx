import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function InventoryInScreen() {
  return <ScreenPlaceholder title="إدخال المواد" />;
}
