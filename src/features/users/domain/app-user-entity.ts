import { UserRole } from '../../../core/enums/user-role';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readBoolean,
  readEnum,
  readInteger,
  readObject,
  readOptionalBoolean,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { readOptionalMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

export interface AppUserFields {
  readonly id: string;
  readonly name: string;
  /** The sign-in phone as the service keeps it ("07" and nine digits). */
  readonly phone: string;
  readonly email: string | null;
  readonly role: UserRole;
  /** False: the account is disabled and cannot sign in. */
  readonly isActive: boolean;
  readonly mustChangePassword: boolean;
  /** The employee record the account belongs to. */
  readonly employeeId: string | null;
  readonly isLocked: boolean;
  readonly lockedUntil: Moment | null;
  readonly lastLoginAt: Moment | null;
  readonly version: number;
  /** The account's permissions were adjusted for it alone. */
  readonly isCustomized: boolean;
}

/** One login account as the administration screens see it; not the signed-in user's record. */
export class AppUserEntity extends recordOf<AppUserFields>() {
  /**
   * Fails, naming the field, when a required key is missing or of another
   * type, or a date-time does not parse. A role name outside the known ones
   * reads as `viewer`.
   */
  static fromJson(value: unknown): AppUserEntity {
    return readObject(
      value,
      'user',
      (json) =>
        new AppUserEntity({
          id: readText(json, 'id'),
          name: readText(json, 'name'),
          phone: readText(json, 'phone'),
          email: readOptionalText(json, 'email'),
          role: readEnum(json, 'role', UserRole, UserRole.viewer),
          isActive: readBoolean(json, 'isActive'),
          mustChangePassword: readOptionalBoolean(json, 'mustChangePassword') ?? false,
          employeeId: readOptionalText(json, 'employeeId'),
          isLocked: readOptionalBoolean(json, 'isLocked') ?? false,
          lockedUntil: readOptionalMoment(json, 'lockedUntil'),
          lastLoginAt: readOptionalMoment(json, 'lastLoginAt'),
          version: readInteger(json, 'version'),
          isCustomized: readOptionalBoolean(json, 'isCustomized') ?? false,
        }),
    );
  }
}
