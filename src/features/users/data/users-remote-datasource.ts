import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import type { UserRole } from '../../../core/enums/user-role';
import { normalizeIraqiPhone } from '../../../core/utils/phone';
import { AppUserEntity } from '../domain/app-user-entity';
import { AttendanceRecordGrant } from '../domain/attendance-record-grant';

/** The "/users" resource: the login accounts. Failures arrive as `ApiException`, unchanged. */
export class UsersRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every account, page after page, newest id first; one unreadable row fails the whole list. */
  async getAll(signal?: AbortSignal): Promise<AppUserEntity[]> {
    const rows = await loadBusinessList(this.client, '/users', undefined, { signal });
    return rows.map((row) => AppUserEntity.fromJson(row));
  }

  /**
   * A new account, linked to the employee when one is given. The phone goes
   * out in its local form when it reads as one, else as typed, so the
   * service's own refusal names it.
   */
  async create(
    employeeId: string | null,
    name: string,
    password: string,
    phone: string,
    role: UserRole,
  ): Promise<AppUserEntity> {
    return AppUserEntity.fromJson(
      await this.client.post(
        '/users',
        {
          name,
          phone: normalizeIraqiPhone(phone) ?? phone,
          password,
          role,
          ...(employeeId !== null && { employeeId }),
        },
        undefined,
        kServiceReply,
      ),
    );
  }

  /** The grant of the employee's account; 404 when the employee has no account. */
  async getAttendanceRecordByEmployee(
    employeeId: string,
    signal?: AbortSignal,
  ): Promise<AttendanceRecordGrant> {
    return AttendanceRecordGrant.fromJson(
      await this.client.get(grantPath(employeeId), undefined, { signal }),
    );
  }

  /** Stores the flag over the grant of `version`; resolves to the stored grant. */
  async setAttendanceRecordByEmployee(
    employeeId: string,
    granted: boolean,
    version: number,
  ): Promise<AttendanceRecordGrant> {
    return AttendanceRecordGrant.fromJson(
      await this.client.put(grantPath(employeeId), { granted, version }),
    );
  }
}

const grantPath = (employeeId: string) =>
  apiPath`/users/by-employee/${employeeId}/attendance-record`;

export const usersDsProvider = provider(
  'usersDsProvider',
  (ref) => new UsersRemoteDatasource(ref.read(apiClientProvider)),
);
