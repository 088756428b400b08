import { UserRole, userRoleFromApi } from '../enums/user-role';
import { isJsonObject, type JsonObject } from '../network/json';

export interface UserEntityFields {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  role: UserRole;
  /** The id of the user's own employee record. */
  employeeId: string | null;
  mustChangePassword: boolean;
  /** The service's final permission list for the user (wire names). */
  effectivePermissions: readonly string[];
  /** Grants beyond the role (wire names). */
  grantedPermissions: readonly string[];
}

/** The signed-in user, as the service describes it; cached in the same JSON form. */
export class UserEntity implements UserEntityFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  readonly role: UserRole;
  readonly employeeId: string | null;
  readonly mustChangePassword: boolean;
  readonly effectivePermissions: readonly string[];
  readonly grantedPermissions: readonly string[];

  /** A copy with changes: `new UserEntity({ ...user, mustChangePassword: true })`. */
  constructor(fields: UserEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.role = fields.role;
    this.employeeId = fields.employeeId;
    this.mustChangePassword = fields.mustChangePassword;
    this.effectivePermissions = fields.effectivePermissions;
    this.grantedPermissions = fields.grantedPermissions;
  }

  /** Reads a user from the service; a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): UserEntity {
    return read(json, (role) => {
      if (typeof role !== 'string') throw new TypeError('user.role is not a text');
      return userRoleFromApi(role);
    });
  }

  /** Reads the cached profile back; a role that names no member reads as viewer. */
  static fromCache(json: unknown): UserEntity {
    return read(
      json,
      (role) => Object.values(UserRole).find((member) => member === role) ?? UserRole.viewer,
    );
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

function read(json: unknown, readRole: (role: unknown) => UserRole): UserEntity {
  if (!isJsonObject(json)) throw new TypeError('user is not an object');
  return new UserEntity({
    id: text(json, 'id'),
    name: text(json, 'name'),
    phone: text(json, 'phone'),
    email: optionalText(json, 'email'),
    role: readRole(json.role),
    employeeId: optionalText(json, 'employeeId'),
    mustChangePassword: flag(json, 'mustChangePassword'),
    effectivePermissions: names(json, 'effectivePermissions'),
    grantedPermissions: names(json, 'grantedPermissions'),
  });
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`user.${key} is not a text`);
  return value;
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`user.${key} is not a text`);
  return value;
}

function flag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`user.${key} is not a boolean`);
  return value;
}

function names(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`user.${key} is not a list`);
  return value.map((element: unknown) => String(element));
}
