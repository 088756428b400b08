/*
 * Renders a placeholder page with a fixed title and no arguments.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function NotificationsScreen() {
  return <ScreenPlaceholder title="الإشعارات" />;
}
