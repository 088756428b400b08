import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function SettingsScreen() {
  return <ScreenPlaceholder title="الإعدادات" />;
}
