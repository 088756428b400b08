import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function DriversScreen() {
  return <ScreenPlaceholder title="السائقون" />;
}
