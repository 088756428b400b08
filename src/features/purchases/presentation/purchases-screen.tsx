/*
 * Renders a titled placeholder as the purchases screen.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function PurchasesScreen() {
  return <ScreenPlaceholder title="المشتريات" />;
}
