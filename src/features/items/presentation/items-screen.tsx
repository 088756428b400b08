import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function ItemsScreen() {
  return <ScreenPlaceholder title="المواد" />;
}
