import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function ToolsScreen() {
  return <ScreenPlaceholder title="الأدوات" />;
}
