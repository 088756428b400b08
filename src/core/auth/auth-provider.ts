/*
 * Holds the sign-in session as an immutable AuthState that is replaced as a whole on each change.
 * Creating the notifier starts a restore from the stored token, and the state stays 'checking'
 * until that ends. Where tokens or a profile are saved, the writes finish before the signed-in
 * state is published, so whoever reacts to the state finds them stored. A restored, cached,
 * refreshed or newly logged-in user must have an allowed role. The provider at the end connects
 * the REST client's two callbacks to the notifier, which lets any request end the session or
 * demand a password change.
 */
import { roleLabelAr, type UserRole } from '../enums/user-role';
import { ApiException } from '../network/api-exception';
import { apiClientProvider, type ApiClient } from '../network/api-client';
import { friendlyError } from '../network/friendly-error';
import { PushNotifications } from '../notifications/push-notifications';
import { Notifier, notifierProvider, type Ref } from '../providers';
import { tokenStorageProvider, type TokenStorage } from '../storage/token-storage';
import { allowedRolesProvider } from './allowed-roles';
import { authDsProvider, type AuthRemoteDatasource } from './auth-remote-datasource';
import type { AuthTokens } from './auth-tokens';
import { UserEntity } from './user-entity';

export type AuthStatus = 'checking' | 'authenticated' | 'unauthenticated';

/** The sign-in session as every screen reads it. */
export class AuthState {
  constructor(
    readonly status: AuthStatus,
    readonly user: UserEntity | null = null,
    readonly isLoading = false,
    readonly message: string | null = null,
  ) {}

  /** The user is always kept; a message left out is cleared. */
  copyWith(changes: { status?: AuthStatus; isLoading?: boolean; message?: string | null }) {
    // A message not passed becomes null, so copyWith({ isLoading: true }) also removes the error
    // of the previous attempt. The user cannot be dropped this way; signing out uses signedOut or
    // a new AuthState.
    return new AuthState(
      changes.status ?? this.status,
      this.user,
      changes.isLoading ?? this.isLoading,
      changes.message ?? null,
    );
  }

  static readonly checking = new AuthState('checking');
  static readonly signedOut = new AuthState('unauthenticated');

  static signedIn(user: UserEntity) {
    return new AuthState('authenticated', user);
  }
}

const kWrongCredentials = 'رقم الهاتف أو كلمة المرور غير صحيحة';
const kTooManyAttempts = 'محاولات كثيرة جداً، حاول لاحقاً';
const kNoConnectionDetailed =
  'تعذر الاتصال بالخادم — تحقق من اتصال الشبكة وأن الهاتف على نفس شبكة الخادم';
const kNoConnection = 'تعذر الاتصال بالخادم';
const kWrongCurrentPassword = 'كلمة المرور الحالية غير صحيحة';

/**
 * The labels follow the order of the list and are joined with the Arabic comma, so the text adapts
 * to whichever roles start-up allows.
 */
export function roleMismatchMessage(allowed: readonly UserRole[]): string {
  return `هذا التطبيق مخصص لحساب (${allowed.map(roleLabelAr).join('، ')}) فقط`;
}

/**
 * The status codes are tested before the error code, and what is left goes to friendlyError.
 * Anything that is not an ApiException, such as a reply without "accessToken", gets the short
 * connection text.
 */
function loginFailureMessage(error: unknown): string {
  if (!(error instanceof ApiException)) return kNoConnection;
  if (error.statusCode === 400 || error.statusCode === 401) return kWrongCredentials;
  if (error.statusCode === 429) return kTooManyAttempts;
  if (error.code === 'NETWORK_ERROR') return kNoConnectionDetailed;
  return friendlyError(error).message;
}

/**
 * A 401 here means the current password was wrong, not that the session ended, so it gets its own
 * text and the caller keeps the user signed in.
 */
function passwordChangeFailureMessage(error: unknown): string {
  if (!(error instanceof ApiException)) return kNoConnection;
  if (error.statusCode === 401) return kWrongCurrentPassword;
  return friendlyError(error).message;
}

/**
 * The one holder of the sign-in session: restores a stored session, signs in
 * and out, changes the password, name and phone, and reacts to the REST
 * client's two signals.
 */
export class AuthNotifier extends Notifier<AuthState> {
  constructor(
    ref: Ref,
    private readonly remote: AuthRemoteDatasource,
    private readonly storage: TokenStorage,
    private readonly client: ApiClient,
    private readonly allowedRoles: readonly UserRole[],
  ) {
    super(ref, AuthState.checking);
    // Not awaited, since a constructor cannot wait. It comes after super(), which sets 'checking'
    // and lets the parameter fields be assigned; the restore needs them at once.
    void this.restoreSession();
  }

  private allows(user: UserEntity) {
    return this.allowedRoles.includes(user.role);
  }

  private get mismatch() {
    return roleMismatchMessage(this.allowedRoles);
  }

  async restoreSession(): Promise<void> {
    if (!(await this.storage.accessToken())) {
      this.state = AuthState.signedOut;
      return;
    }
    let user: UserEntity;
    try {
      user = await this.remote.me();
    } catch (error) {
      if (error instanceof ApiException) {
        // The service has refused the session itself, so the cached profile is not consulted and
        // everything stored goes.
        if (error.statusCode === 401 || error.statusCode === 403) {
          await this.storage.clear();
          this.state = AuthState.signedOut;
        } else if (!(await this.restoreFromCache())) {
          // Unreachable: keep the tokens so the next start with a connection restores.
          this.state = AuthState.signedOut;
        }
      } else if (!(await this.restoreFromCache())) {
        await this.storage.clear();
        this.state = AuthState.signedOut;
      }
      return;
    }
    if (!this.allows(user)) {
      await this.storage.clear();
      this.state = new AuthState('unauthenticated', null, false, this.mismatch);
      return;
    }
    // Saved on each confirmed start, so a later offline start shows the user as last reported by
    // the service.
    await this.storage.saveProfile(JSON.stringify(user.toJson()));
    this.state = AuthState.signedIn(user);
    await this.registerPush();
  }

  /**
   * Sets the signed-in state itself and returns true; on false it has changed nothing, and the
   * caller decides what happens to the tokens. A missing, unreadable or no longer allowed profile
   * gives false.
   */
  private async restoreFromCache(): Promise<boolean> {
    const cached = await this.storage.cachedProfile();
    if (!cached) return false;
    let user: UserEntity;
    try {
      user = UserEntity.fromCache(JSON.parse(cached));
    } catch {
      return false;
    }
    if (!this.allows(user)) return false;
    this.state = AuthState.signedIn(user);
    return true;
  }

  async login(phone: string, password: string): Promise<boolean> {
    // Runs before the first await, so the screen shows loading as soon as login is called.
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const tokens = await this.remote.login(phone.trim(), password);
      // Checked before establish(), so a refused account leaves no tokens behind.
      if (!this.allows(tokens.user)) {
        this.state = this.state.copyWith({
          status: 'unauthenticated',
          isLoading: false,
          message: this.mismatch,
        });
        return false;
      }
      await this.establish(tokens);
      return true;
    } catch (error) {
      this.state = this.state.copyWith({
        status: 'unauthenticated',
        isLoading: false,
        message: loginFailureMessage(error),
      });
      return false;
    }
  }

  async logout(): Promise<void> {
    // Read before clear(), which removes it; the service needs it to end the session on its side.
    const refreshToken = await this.storage.refreshToken();
    if (refreshToken) {
      try {
        await this.remote.logout(refreshToken);
      } catch {
        // Signing out on the device never waits on the service.
      }
    }
    await this.storage.clear();
    this.state = AuthState.signedOut;
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const tokens = await this.remote.changePassword(currentPassword, newPassword);
      if (tokens) {
        await this.establish(tokens);
      } else {
        // Read after the request, so a user replaced in the meantime is the one that gets updated.
        // With no user left, just the loading flag is lowered.
        const user = this.state.user;
        this.state = user
          ? AuthState.signedIn(new UserEntity({ ...user, mustChangePassword: false }))
          : this.state.copyWith({ isLoading: false });
      }
      return true;
    } catch (error) {
      this.state = this.state.copyWith({
        isLoading: false,
        message: passwordChangeFailureMessage(error),
      });
      return false;
    }
  }

  /** Failures reach the calling dialog; the state is then unchanged. */
  async changeName(name: string): Promise<void> {
    // If the request or the save throws, the assignment below is not reached, which is what keeps
    // the state unchanged for the dialog.
    const user = await this.remote.changeName(name);
    await this.storage.saveProfile(JSON.stringify(user.toJson()));
    this.state = AuthState.signedIn(user);
  }

  /** Failures reach the calling dialog; the state is then unchanged. */
  async changePhone(currentPassword: string, newPhone: string): Promise<void> {
    const tokens = await this.remote.changePhone(currentPassword, newPhone);
    await this.storage.saveTokens(tokens.accessToken, tokens.refreshToken);
    await this.storage.saveProfile(JSON.stringify(tokens.user.toJson()));
    this.state = AuthState.signedIn(tokens.user);
  }

  /** Never fails; an unreachable service keeps the current user. */
  async refreshUser(): Promise<void> {
    if (this.state.status !== 'authenticated') return;
    try {
      const user = await this.remote.me();
      if (!this.allows(user)) {
        await this.storage.clear();
        this.state = new AuthState('unauthenticated', null, false, this.mismatch);
        return;
      }
      this.state = AuthState.signedIn(user);
    } catch {
      // The session stays as it was.
    }
  }

  /**
   * Changes just the state; the storage is not touched here.
   */
  forceUnauthenticated(): void {
    this.state = AuthState.signedOut;
  }

  requirePasswordChange(): void {
    const { status, user } = this.state;
    // Without a user there is nothing to flag. A user already flagged is skipped too, so repeated
    // demands from several requests do not publish new states.
    if (status !== 'authenticated' || !user || user.mustChangePassword) return;
    this.state = AuthState.signedIn(new UserEntity({ ...user, mustChangePassword: true }));
  }

  /**
   * Push comes last and cannot fail the sign-in: registerPush swallows its errors, which would
   * otherwise land in the catch of login and sign the user out again.
   */
  private async establish(tokens: AuthTokens) {
    await this.storage.saveTokens(tokens.accessToken, tokens.refreshToken);
    await this.storage.saveProfile(JSON.stringify(tokens.user.toJson()));
    this.state = AuthState.signedIn(tokens.user);
    await this.registerPush();
  }

  private async registerPush() {
    try {
      await PushNotifications.registerDevice(this.client);
    } catch {
      // Push is a convenience; the session stands without it.
    }
  }
}

export const authProvider = notifierProvider('authProvider', (ref) => {
  // Uses read and not watch, so a change in one of these providers does not rebuild the notifier
  // and restart the restore.
  const client = ref.read(apiClientProvider);
  const notifier = new AuthNotifier(
    ref,
    ref.read(authDsProvider),
    ref.read(tokenStorageProvider),
    client,
    ref.read(allowedRolesProvider),
  );
  // The restore started by the constructor pauses at its first await, so both callbacks are in
  // place before it can send "/auth/me".
  client.onSessionExpired = () => notifier.forceUnauthenticated();
  client.onPasswordChangeRequired = () => notifier.requirePasswordChange();
  return notifier;
});
