/*
 * Shows a placeholder page that carries only the profit title.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function ProfitScreen() {
  return <ScreenPlaceholder title="الأرباح" />;
}
