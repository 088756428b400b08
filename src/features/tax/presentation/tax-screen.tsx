/*
 * Shows a placeholder under the tax title and loads no data.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function TaxScreen() {
  return <ScreenPlaceholder title="الضريبة" />;
}
