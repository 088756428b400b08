/*
 * Shows a placeholder under the suppliers title and loads no data.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function SuppliersScreen() {
  return <ScreenPlaceholder title="الموردون" />;
}
