/*
 * Shows just a titled placeholder in place of exchange content.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function ExchangeScreen() {
  return <ScreenPlaceholder title="الصيرفة" />;
}
