import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function EquipmentScreen() {
  return <ScreenPlaceholder title="تكلفة الآليات" />;
}
