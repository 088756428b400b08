import { useWatch } from '../../../core/providers';
import { authProvider } from '../../../core/auth/auth-provider';
import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';
import { LeaveSettingsSection } from '../../leaves';

export function SettingsScreen() {
  const user = useWatch(authProvider).user;
  // Until the settings screen is built, the leave policy is its one section.
  if (!LeaveSettingsSection.visibleTo(user)) return <ScreenPlaceholder title="الإعدادات" />;
  return (
    <div className="flex flex-col gap-lg">
      <ScreenPlaceholder title="الإعدادات" />
      <div className="px-page-gutter pb-8">
        <LeaveSettingsSection />
      </div>
    </div>
  );
}
