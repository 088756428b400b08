/*
 * Shows only the shared placeholder screen, under a fixed title.
 */
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function ProjectProfitabilityScreen() {
  return <ScreenPlaceholder title="ربحية المشاريع" />;
}
