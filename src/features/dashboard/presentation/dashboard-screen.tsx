/*
 * Shows a titled placeholder at the dashboard route; nothing is loaded.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function DashboardScreen() {
  return <ScreenPlaceholder title="لوحة التحكم" />;
}
