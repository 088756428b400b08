import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function PayslipsScreen() {
  return <ScreenPlaceholder title="كشوف الرواتب" />;
}
