import { createRoot } from 'react-dom/client';
import { allowedRolesProvider } from '../core/auth/allowed-roles';
import { SessionScope } from '../core/auth/session-scope';
import { ErpConfig } from '../core/config/erp-config';
import { registerFontLicenses } from '../core/design/font-licenses';
import { PushNotifications } from '../core/notifications/push-notifications';
import { overrideWithValue } from '../core/providers';
import { registerRoutes } from '../core/router/route-registry';
import { registerShellStartHook } from '../core/shell/shell-hooks';
import { companyProfileProvider } from '../features/settings';
import { platform } from '../platform';
import { CorvaneMobileApp } from './corvane-mobile-app';
import { kMobileRoles } from './mobile-roles';
import { appRoutes } from './routes';

let shellHooksRegistered = false;

/** What the shell runs after its first frame, in order. */
function registerShellHooks() {
  if (shellHooksRegistered) return;
  shellHooksRegistered = true;
  // Started for the letterhead; the value is read where documents are printed.
  registerShellStartHook((scope) => void scope.read(companyProfileProvider));
  registerShellStartHook((scope) => {
    void import('../features/app_update')
      .then(({ promptAppUpdateIfNeeded }) =>
        promptAppUpdateIfNeeded(scope, { isShown: scope.isShown }),
      )
      .catch(() => undefined);
  });
}

/** The process entry: each awaited step ends before the next begins. */
export async function main(rootElement: HTMLElement): Promise<void> {
  registerFontLicenses();
  registerRoutes(appRoutes);
  registerShellHooks();
  try {
    await platform().orientation.lockPortrait();
  } catch {
    // A device that refuses the lock still runs the app.
  }
  await ErpConfig.load();
  await PushNotifications.initialize();
  const overrides = [overrideWithValue(allowedRolesProvider, kMobileRoles)];
  createRoot(rootElement).render(
    <SessionScope overrides={overrides}>
      <CorvaneMobileApp />
    </SessionScope>,
  );
}
