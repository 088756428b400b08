/*
 * Draws the top row of a page from watched state: the user, the unread count and the photo's file
 * id. The row hands these down as plain props to the avatar, the badge and the bell, while the
 * bell reads the router itself to decide whether a tap navigates. The layout decides whether the
 * two buttons are rendered at all.
 */
import { useLocation, useNavigate } from 'react-router';
import { authProvider } from '../auth/auth-provider';
import { roleLabelAr } from '../enums/user-role';
import { useAccLayout } from '../layout/acc-layout';
import { unreadNotificationsCountProvider } from '../notifications/unread-count-provider';
import { useWatch } from '../providers';
import { MoreMenuButton } from './more-menu-button';
import { HeaderIconButton } from './header-icon-button';
import { navGlyph } from './nav-glyphs';
import { myPhotoFileIdProvider } from './shell-hooks';
import { UserAvatar } from './user-avatar';

/**
 * Serves as both the target and the value compared with the pathname, so it must stay a bare path:
 * with a query string it would never match, and each tap in the inbox would push another entry.
 */
export const kNotificationsLocation = '/notifications';

/**
 * The top row of the main pages: the signed-in user's photo, greeting and
 * role, and below the desktop layout the all-modules button and the bell.
 */
export function PageIdentityRow() {
  // The user may be null; the row still renders, with "؟" in the avatar, "—" in the greeting and
  // no badge.
  const { user } = useWatch(authProvider);
  // Watched on the desktop layout too, where no bell shows, because hooks may not be called
  // conditionally.
  const unread = useWatch(unreadNotificationsCountProvider);
  const photoFileId = useWatch(myPhotoFileIdProvider);
  const { isDesktop } = useAccLayout();
  return (
    <div className="flex items-center">
      <span
        className="flex size-11 shrink-0 items-center justify-center rounded-full border border-border bg-surface p-0.5"
        data-avatar-ring=""
      >
        <UserAvatar fileId={photoFileId} name={user?.name ?? ''} size={38} />
      </span>
      <div className="ms-md flex min-w-0 flex-1 flex-col items-start">
        <p dir="rtl" className="m-0 line-clamp-2 text-start type-title">
          {`مرحباً، ${user ? user.name : '—'}`}
        </p>
        {user && <RoleBadge label={roleLabelAr(user.role)} />}
      </div>
      {!isDesktop && (
        <div className="ms-sm flex shrink-0 items-center">
          <MoreMenuButton />
          <BellButton count={unread} />
        </div>
      )}
    </div>
  );
}

function RoleBadge({ label }: { label: string }) {
  return (
    <span
      className="mt-0.5 rounded-xs bg-accent-soft px-2.5 py-px type-caption font-medium text-on-accent-soft"
      style={{ lineHeight: 1.5 }}
    >
      {label}
    </span>
  );
}

/**
 * Reduces the count to a yes or no: 0 gives no dot, while 1 and 7 look the same.
 */
function BellButton({ count }: { count: number }) {
  const navigate = useNavigate();
  const location = useLocation().pathname;
  return (
    <HeaderIconButton
      icon={navGlyph('rounded/notifications_none')}
      label="الإشعارات"
      showDot={count > 0}
      onTap={() => {
        // The inbox opens above the page, so going back returns to it.
        if (location !== kNotificationsLocation) void navigate(kNotificationsLocation);
      }}
    />
  );
}
