import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function WarehouseSectionsScreen() {
  return <ScreenPlaceholder title="أقسام المخزن" />;
}
