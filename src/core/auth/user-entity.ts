import { enumByName } from '../enums/enum-by-name';
import { UserRole, userRoleFromApi } from '../enums/user-role';
import type { JsonObject } from '../network/json';
import {
  readObject,
  readOptionalBoolean,
  readOptionalList,
  readOptionalText,
  readText,
  type WireObject,
} from '../utils/wire';
import { recordOf } from '../utils/record';

export interface UserEntityFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  readonly role: UserRole;
  /** The id of the user's own employee record. */
  readonly employeeId: string | null;
  readonly mustChangePassword: boolean;
  /** The service's final permission list for the user (wire names). */
  readonly effectivePermissions: readonly string[];
  /** Grants beyond the role (wire names). */
  readonly grantedPermissions: readonly string[];
}

/**
 * The signed-in user, as the service describes it; cached in the same JSON
 * form. A copy with changes: `new UserEntity({ ...user, mustChangePassword: true })`.
 */
export class UserEntity extends recordOf<UserEntityFields>() {
  /** Reads a user from the service; a value of the wrong type throws a `WireError`. */
  static fromJson(value: unknown): UserEntity {
    return read(value, (json) => userRoleFromApi(readText(json, 'role')));
  }

  /** Reads the cached profile back; a role that names no member, or is no text, reads as viewer. */
  static fromCache(value: unknown): UserEntity {
    return read(value, (json) => enumByName(UserRole, json.role) ?? UserRole.viewer);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      email: this.email,
      role: this.role,
      employeeId: this.employeeId,
      mustChangePassword: this.mustChangePassword,
      effectivePermissions: [...this.effectivePermissions],
      grantedPermissions: [...this.grantedPermissions],
    };
  }
}

function read(value: unknown, readRole: (json: WireObject) => UserRole): UserEntity {
  return readObject(
    value,
    'user',
    (json) =>
      new UserEntity({
        id: readText(json, 'id'),
        name: readText(json, 'name'),
        phone: readText(json, 'phone'),
        email: readOptionalText(json, 'email'),
        role: readRole(json),
        employeeId: readOptionalText(json, 'employeeId'),
        mustChangePassword: readOptionalBoolean(json, 'mustChangePassword') ?? false,
        effectivePermissions: readOptionalList(json, 'effectivePermissions', String) ?? [],
        grantedPermissions: readOptionalList(json, 'grantedPermissions', String) ?? [],
      }),
  );
}
