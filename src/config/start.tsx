import { createRoot, type Root } from 'react-dom/client';
import { allowedRolesProvider } from '../core/auth/allowed-roles';
import { SessionScope } from '../core/auth/session-scope';
import { ErpConfig } from '../core/config/erp-config';
import { applyBrightness } from '../core/design/apply-brightness';
import { registerFontLicenses } from '../core/design/font-licenses';
import { platformBrightness } from '../core/design/platform-brightness';
import { preloadApiClient } from '../core/network/api-client';
import { PushNotifications } from '../core/notifications/push-notifications';
import { overrideWithValue } from '../core/providers';
import { TokenStorage } from '../core/storage/token-storage';
import { platform, prepareTestHooksPlatform } from '../platform';
import { CorvaneMobileApp } from './corvane-mobile-app';
import { kMobileRoles } from './mobile-roles';
import { loadRoutedTree } from './routed-tree-load';

/** The process entry: each awaited step ends before the next begins. Gives the app's root. */
export async function main(rootElement: HTMLElement): Promise<Root> {
  // The screens' code loads while the platform is prepared and the splash drawn.
  void loadRoutedTree().catch(() => undefined);
  await prepareTestHooksPlatform();
  // A stored session's restore starts with a request: the HTTP library loads
  // beside the splash. A signed-out start leaves it to the sign-in form.
  void new TokenStorage(platform().secureStorage).accessToken().then((token) => {
    if (token) preloadApiClient();
  });
  registerFontLicenses();
  try {
    await platform().orientation.lockPortrait();
  } catch {
    // A device that refuses the lock still runs the app.
  }
  await ErpConfig.load();
  await PushNotifications.initialize();
  const overrides = [overrideWithValue(allowedRolesProvider, kMobileRoles)];
  // The appearance starts at "system" and loads later; the theme is on the
  // document before the first commit, so the splash's first frame keeps the
  // colours the page painted from the device's scheme.
  applyBrightness(platformBrightness());
  const root = createRoot(rootElement);
  root.render(
    <SessionScope overrides={overrides}>
      <CorvaneMobileApp />
    </SessionScope>,
  );
  return root;
}
