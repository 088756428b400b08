/*
 * Shows a titled placeholder at the customers route; nothing is loaded.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function CustomersScreen() {
  return <ScreenPlaceholder title="العملاء" />;
}
