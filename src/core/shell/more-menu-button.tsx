/*
 * Builds the navigation groups from the signed-in user's role and permissions and hands them to
 * the more sheet when the header button is tapped. The sheet gets no route filter here, and
 * picking a route replaces the current history entry.
 */
import { useLocation, useNavigate } from 'react-router';
import { authProvider } from '../auth/auth-provider';
import { useAccLayout } from '../layout/acc-layout';
import { useContainer, useWatch } from '../providers';
import { HeaderIconButton } from './header-icon-button';
import { navGroupsFor } from './nav-catalogue';
import { navGlyph } from './nav-glyphs';
import { openMoreSheet } from './open-more-sheet';

/** The all-modules button of the page header; nothing on the desktop layout or signed out. */
export function MoreMenuButton() {
  const { isDesktop } = useAccLayout();
  const { user } = useWatch(authProvider);
  const container = useContainer();
  const navigate = useNavigate();
  const location = useLocation().pathname;
  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also guarantees a user for the line below.
  if (isDesktop || !user) return null;
  const groups = navGroupsFor(user.role, user.effectivePermissions, user.grantedPermissions);
  return (
    <span className="me-2 inline-flex">
      <HeaderIconButton
        icon={navGlyph('outlined/widgets')}
        label="كل الوحدات"
        onTap={() =>
          void openMoreSheet(
            (route) => void navigate(route, { replace: true }),
            groups,
            location,
            container,
          )
        }
      />
    </span>
  );
}
