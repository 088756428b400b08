/*
 * Shows a placeholder under the vouchers title and loads no vouchers.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function VouchersScreen() {
  return <ScreenPlaceholder title="السندات" />;
}
