import type { ReactNode } from 'react';
import { AccLayout, useScreenWidth } from '../layout/acc-layout';
import { unreadNotificationsCountProvider } from '../notifications/unread-count-provider';
import { useWatch } from '../providers';
import { DesktopShell } from './desktop-shell';
import { MobileShell } from './mobile-shell';
import type { NavGroup, NavItem } from './nav-item';

export interface AccountantShellProps {
  child: ReactNode;
  title: string;
  groups: readonly NavGroup[];
  bottomItems: readonly NavItem[];
  notificationsLocation: string;
  location: string;
}

/**
 * The layout chooser, for every role: the side panel from 1100 wide on, the
 * bottom bar on everything narrower, tablets included.
 */
export function AccountantShell({
  child,
  title,
  groups,
  bottomItems,
  notificationsLocation,
  location,
}: AccountantShellProps) {
  // Watched so the shell follows the count; the bells read it themselves.
  useWatch(unreadNotificationsCountProvider);
  const width = useScreenWidth();
  if (AccLayout.isDesktop(width)) {
    return (
      <DesktopShell
        child={child}
        title={title}
        groups={groups}
        notificationsLocation={notificationsLocation}
        location={location}
      />
    );
  }
  return (
    <MobileShell child={child} groups={groups} bottomItems={bottomItems} location={location} />
  );
}
