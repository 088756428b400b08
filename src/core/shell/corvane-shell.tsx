import { Suspense, useEffect, type ReactNode } from 'react';
import { Outlet, useLocation } from 'react-router';
import { authProvider } from '../auth/auth-provider';
import { afterNextFrame, useContainer, useWatch } from '../providers';
import { platform } from '../../platform';
import { AccountantShell } from './accountant-shell';
import { appTitleFor, bottomItemsFor, navGroupsFor } from './nav-catalogue';
import { kNotificationsLocation } from './page-identity-row';
import { runShellStartHooks } from './shell-hooks';
import { ShellTooltipGroup } from './shell-tooltip';

export interface CorvaneShellProps {
  /** The routed screen. */
  child: ReactNode;
  /** The matched path of the routed screen, without query. */
  location: string;
}

/**
 * The navigation shell around every screen of the shell routes. Once shown
 * it refreshes the user after the first frame and on every return to the
 * foreground, and runs the start hooks (company profile, update check).
 */
export function CorvaneShell({ child, location }: CorvaneShellProps) {
  const container = useContainer();
  const { user } = useWatch(authProvider);

  useEffect(() => {
    const auth = container.notifier(authProvider);
    let shown = true;
    const stopResume = platform().appLifecycle.onResume(() => void auth.refreshUser());
    const cancelFrame = afterNextFrame(() => {
      if (container.disposed) return;
      void auth.refreshUser();
      runShellStartHooks({
        read: (p) => container.read(p),
        get disposed() {
          return container.disposed;
        },
        isShown: () => shown && !container.disposed,
      });
    });
    return () => {
      shown = false;
      cancelFrame();
      stopResume();
    };
  }, [container]);

  // Signed out, the screen shows alone for the moment before the redirect.
  if (!user) return <>{child}</>;
  const { role, effectivePermissions, grantedPermissions } = user;
  return (
    <ShellTooltipGroup>
      <AccountantShell
        child={child}
        title={appTitleFor(role)}
        groups={navGroupsFor(role, effectivePermissions, grantedPermissions)}
        bottomItems={bottomItemsFor(role, effectivePermissions, grantedPermissions)}
        notificationsLocation={kNotificationsLocation}
        location={location}
      />
    </ShellTooltipGroup>
  );
}

/** The shell route's view: the routed screen and its location from the router. */
export function CorvaneShellRoute() {
  const { pathname } = useLocation();
  return (
    <CorvaneShell
      location={pathname}
      child={
        <Suspense fallback={null}>
          <Outlet />
        </Suspense>
      }
    />
  );
}
