import type { MouseEvent, ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { authProvider } from '../auth/auth-provider';
import { AppLogo } from '../design/app-logo';
import { Icon } from '../design/icon';
import { roleLabelAr } from '../enums/user-role';
import { SurfaceDecorations } from '../layout/surface';
import { unreadNotificationsCountProvider } from '../notifications/unread-count-provider';
import { useNotifier, useWatch } from '../providers';
import { navGlyph } from './nav-glyphs';
import type { NavGroup, NavItem } from './nav-item';
import { desktopPageTitle, isRouteActive } from './nav-model';
import { myPhotoFileIdProvider } from './shell-hooks';
import { ShellTooltip } from './shell-tooltip';
import { UserAvatar } from './user-avatar';

export interface DesktopShellProps {
  child: ReactNode;
  /** The shell title, shown under the brand and when no entry covers the location. */
  title: string;
  groups: readonly NavGroup[];
  notificationsLocation: string;
  location: string;
}

/** The wide layout: the side panel of every group, the top bar, and the screen. */
export function DesktopShell({
  child,
  title,
  groups,
  notificationsLocation,
  location,
}: DesktopShellProps) {
  const navigate = useNavigate();
  const go = (route: string) => void navigate(route, { replace: true });
  const unread = useWatch(unreadNotificationsCountProvider);

  return (
    <div className="flex min-h-dvh bg-background">
      <aside
        data-side-panel=""
        className="sticky top-0 flex h-dvh w-66 shrink-0 flex-col border-e border-border bg-surface-sunken"
      >
        <div className="flex items-center gap-md px-5 pt-lg pb-md">
          <AppLogo size={40} />
          <div className="flex min-w-0 flex-col">
            <span className="type-subtitle" style={{ fontSize: 15 }}>
              تمسار
            </span>
            <span className="truncate type-caption">{title}</span>
          </div>
        </div>
        <div aria-hidden className="mx-5 h-px shrink-0 bg-gold" />
        <nav className="min-h-0 flex-1 overflow-y-auto px-md py-md">
          {groups.map((group) => (
            <section key={group.title} aria-label={group.title} className="mb-md">
              <h2 className="m-0 px-md pb-xs type-caption text-text-tertiary">{group.title}</h2>
              {group.items.map((item) => (
                <SideNavTile
                  key={item.route}
                  item={item}
                  active={isRouteActive(location, item.route)}
                  onTap={() => go(item.route)}
                />
              ))}
            </section>
          ))}
        </nav>
        <UserCard onOpenSettings={() => go('/settings')} />
      </aside>
      <div className="flex min-w-0 flex-1 flex-col">
        <header className="sticky top-0 z-20 flex h-16 shrink-0 items-center gap-md border-b border-border bg-surface px-page-gutter">
          {/* Not a heading: each screen carries its own. */}
          <p data-page-title="" className="m-0 min-w-0 flex-1 truncate type-headline">
            {desktopPageTitle(groups, location, title)}
          </p>
          <DesktopBell count={unread} onTap={() => go(notificationsLocation)} />
        </header>
        <div className="mx-auto flex w-full max-w-[1280px] min-w-0 flex-1 flex-col">{child}</div>
      </div>
    </div>
  );
}

export interface SideNavTileProps {
  item: NavItem;
  active: boolean;
  onTap: () => void;
}

/** One entry of the side panel; a tap goes to its route, also when it is already open. */
export function SideNavTile({ item, active, onTap }: SideNavTileProps) {
  const click = (event: MouseEvent) => {
    event.preventDefault();
    onTap();
  };
  return (
    <a
      href={item.route}
      onClick={click}
      aria-current={active ? 'page' : undefined}
      className={[
        'mb-0.5 flex h-10 items-center gap-2.5 rounded-sm border-s-3 px-md no-underline outline-none',
        'transition-colors duration-(--motion-fast) focus-visible:ring-2 focus-visible:ring-focus-ring',
        active
          ? 'border-accent bg-nav-indicator text-nav-active'
          : 'border-transparent text-nav-inactive hover:bg-surface',
      ].join(' ')}
    >
      <Icon icon={navGlyph(active ? item.activeIcon : item.icon)} size={20} />
      <span
        className={[
          'min-w-0 flex-1 truncate type-label',
          active ? 'font-semibold text-nav-active' : 'font-normal text-nav-inactive',
        ].join(' ')}
      >
        {item.label}
      </span>
    </a>
  );
}

function UserCard({ onOpenSettings }: { onOpenSettings: () => void }) {
  const { user } = useWatch(authProvider);
  const auth = useNotifier(authProvider);
  const photoFileId = useWatch(myPhotoFileIdProvider);
  if (!user) return null;
  return (
    <div className="p-md">
      <div
        data-user-card=""
        className="flex items-center gap-md p-md"
        style={SurfaceDecorations.cardDecoration({ shadow: false })}
      >
        <UserAvatar fileId={photoFileId} name={user.name} size={40} onTap={onOpenSettings} />
        <div className="flex min-w-0 flex-1 flex-col">
          <span className="truncate type-label font-semibold">{user.name}</span>
          <span className="truncate type-caption">{roleLabelAr(user.role)}</span>
        </div>
        <ShellTooltip label="تسجيل الخروج">
          <button
            type="button"
            aria-label="تسجيل الخروج"
            onClick={() => void auth.logout()}
            className={
              'hit-area inline-flex size-10 shrink-0 items-center justify-center rounded-sm text-text-secondary outline-none ' +
              'hover:bg-surface-sunken focus-visible:ring-2 focus-visible:ring-focus-ring'
            }
          >
            <Icon icon={navGlyph('rounded/logout')} size={20} />
          </button>
        </ShellTooltip>
      </div>
    </div>
  );
}

function DesktopBell({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <ShellTooltip label="الإشعارات">
      <button
        type="button"
        aria-label="الإشعارات"
        onClick={onTap}
        className={
          'hit-area inline-flex size-10 shrink-0 items-center justify-center rounded-sm text-text-secondary outline-none ' +
          'hover:bg-surface-sunken focus-visible:ring-2 focus-visible:ring-focus-ring'
        }
      >
        <Icon icon={navGlyph('rounded/notifications_none')} size={24} />
        {count > 0 && (
          <span
            data-unread-badge=""
            className="absolute top-0 end-0 inline-flex h-4.5 min-w-4.5 items-center justify-center rounded-full bg-danger-fg px-1 font-number text-number-small leading-none font-semibold text-danger-on-fg"
          >
            {count}
          </span>
        )}
      </button>
    </ShellTooltip>
  );
}
