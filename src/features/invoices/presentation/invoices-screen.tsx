/*
 * Renders a fixed titled placeholder and takes no props or data.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function InvoicesScreen() {
  return <ScreenPlaceholder title="الفواتير" />;
}
