import { UserRole } from '../enums/user-role';
import { Notifier, overrideWith, type Container, type Override, type Ref } from '../providers';
import { AuthState, authProvider } from './auth-provider';
import { UserEntity, type UserEntityFields } from './user-entity';

/** For tests: a session that is whatever the test says, without storage or service. */
export class FakeAuthNotifier extends Notifier<AuthState> {
  constructor(ref: Ref, initial: AuthState = AuthState.signedOut) {
    super(ref, initial);
  }

  setUser(fields: TestUserFields | null) {
    this.state = fields ? AuthState.signedIn(testUser(fields)) : AuthState.signedOut;
  }

  setState(state: AuthState) {
    this.state = state;
  }

  /** The shell asks for this after its first frame and on resume; the session stays as set. */
  async refreshUser(): Promise<void> {}
}

export type TestUserFields = Partial<UserEntityFields> & { id: string };

export function testUser(fields: TestUserFields): UserEntity {
  return new UserEntity({
    name: 'مستخدم',
    phone: '07700000000',
    email: null,
    role: UserRole.engineer,
    employeeId: null,
    mustChangePassword: false,
    effectivePermissions: [],
    grantedPermissions: [],
    ...fields,
  });
}

export function fakeAuth(initial?: AuthState): Override {
  return overrideWith(authProvider, (ref) => new FakeAuthNotifier(ref, initial));
}

export function fakeAuthOf(container: Container): FakeAuthNotifier {
  return container.notifier(authProvider) as unknown as FakeAuthNotifier;
}
