import { Notifier, notifierProvider, type Ref } from '../providers';
import type { UserRole } from '../enums/user-role';

/**
 * The session as start-up sees it: who is signed in. The full sign-in,
 * restore and refresh logic lives here; until then tests set the user.
 */
export interface SessionUser {
  id: string;
  name: string;
  role: UserRole;
}

export interface AuthState {
  status: 'checking' | 'authenticated' | 'unauthenticated';
  user: SessionUser | null;
}

export class AuthNotifier extends Notifier<AuthState> {
  constructor(ref: Ref) {
    super(ref, { status: 'unauthenticated', user: null });
  }

  /** Seam for tests until sign-in exists. */
  setUser(user: SessionUser | null) {
    this.state = user
      ? { status: 'authenticated', user }
      : { status: 'unauthenticated', user: null };
  }
}

export const authProvider = notifierProvider('authProvider', (ref) => new AuthNotifier(ref));
