import type { AuthState } from '../auth/auth-provider';
import { UserRole } from '../enums/user-role';

export const kLoginLocation = '/login';
export const kChangePasswordLocation = '/change-password';

/** Where a signed-in user starts: the employee at self check-in, everyone else on the dashboard. */
export function homeLocationFor(state: AuthState): string {
  return state.user?.role === UserRole.employee ? '/check-in' : '/dashboard';
}

/**
 * Where the session sends a navigation to `path` (the location without its
 * query), or null to let it through. The first rule that applies wins; the
 * router applies the rules again to the location they produce. A session
 * still being restored counts as signed out.
 */
export function appRedirect(state: AuthState, path: string): string | null {
  const signedIn = state.status === 'authenticated';
  const mustChange = state.user?.mustChangePassword ?? false;
  const onLogin = path === kLoginLocation;
  const onChange = path === kChangePasswordLocation;
  if (!signedIn) return onLogin ? null : kLoginLocation;
  if (onLogin) return homeLocationFor(state);
  if (mustChange && !onChange) return kChangePasswordLocation;
  if (!mustChange && onChange) return homeLocationFor(state);
  return null;
}
