import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function InventoryOutScreen() {
  return <ScreenPlaceholder title="إخراج المواد" />;
}
