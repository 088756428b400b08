/*
 * Renders a titled placeholder screen and loads no data itself.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function TransactionsScreen() {
  return <ScreenPlaceholder title="المعاملات المالية" />;
}
