import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function WarehousesScreen() {
  return <ScreenPlaceholder title="المخازن" />;
}
