import type { UserRole } from '../../../core/enums/user-role';
import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import { usersDsProvider, type UsersRemoteDatasource } from '../data/users-remote-datasource';
import type { AppUserEntity } from '../domain/app-user-entity';

/**
 * The login accounts, loaded when first read in a session. Every load shows
 * no list until the new one arrives, and the newest load started decides
 * the state.
 */
export class UsersNotifier extends LoadingNotifier<readonly AppUserEntity[]> {
  private readonly datasource: UsersRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(usersDsProvider);
    void this.load();
  }

  /** Reloads every page; never fails, a failure becomes the state. Other features call it too. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /** Creates the account, then reloads the list; a refusal reaches the caller and reloads nothing. */
  async create(
    employeeId: string | null,
    name: string,
    password: string,
    phone: string,
    role: UserRole,
  ): Promise<AppUserEntity> {
    const created = await this.datasource.create(employeeId, name, password, phone, role);
    await this.load();
    return created;
  }
}

export const usersProvider = notifierProvider('usersProvider', (ref) => new UsersNotifier(ref));
