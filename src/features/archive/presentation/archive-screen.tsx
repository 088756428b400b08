/*
 * Shows the shared placeholder screen under the archive's title.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function ArchiveScreen() {
  return <ScreenPlaceholder title="الأرشيف" />;
}
