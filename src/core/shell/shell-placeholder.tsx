import { Suspense } from 'react';
import { Link, Outlet } from 'react-router';
import { authProvider } from '../auth/auth-provider';
import { useNotifier, useWatch } from '../providers';
import { navGroupsFor } from './nav-catalogue';

/**
 * The frame around every screen inside the shell until the navigation shell
 * is built: the screen, links to what the user may open, and sign-out.
 */
export function ShellPlaceholder() {
  const { user } = useWatch(authProvider);
  const auth = useNotifier(authProvider);
  const screen = (
    <Suspense fallback={null}>
      <Outlet />
    </Suspense>
  );
  // Signed out, the screen shows alone for the moment before the redirect.
  if (!user) return screen;
  const groups = navGroupsFor(user.role, user.effectivePermissions, user.grantedPermissions);
  return (
    <div className="flex min-h-dvh flex-col bg-background text-text-primary">
      {screen}
      <nav aria-label="الوحدات" className="flex flex-col gap-md px-page-gutter py-lg">
        {groups.map((group) => (
          <section key={group.title} className="flex flex-col gap-xs">
            <h2 className="type-caption text-text-tertiary">{group.title}</h2>
            <ul className="flex flex-wrap gap-sm">
              {group.items.map((item) => (
                <li key={item.route}>
                  <Link replace to={item.route} className="type-label text-accent underline">
                    {item.label}
                  </Link>
                </li>
              ))}
            </ul>
          </section>
        ))}
        <button
          type="button"
          onClick={() => void auth.logout()}
          className="self-start type-label text-danger-fg"
        >
          تسجيل الخروج
        </button>
      </nav>
    </div>
  );
}
