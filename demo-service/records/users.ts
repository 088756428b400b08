import type { PasswordHash } from '../lib/passwords';
import type { UserRole } from '../lib/roles';

export interface UserRecord {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  role: UserRole;
  employeeId: string | null;
  mustChangePassword: boolean;
  /** A stopped account cannot sign in. */
  isActive: boolean;
  /** Stopped by the holder's termination, so a rehire starts it again. */
  stoppedByTermination: boolean;
  /** Until when wrong passwords keep the account locked; none when never locked. */
  lockedUntil?: string | null;
  lastLoginAt?: string | null;
  effectivePermissions: string[];
  grantedPermissions: string[];
  password: PasswordHash;
  version: number;
}

/** An account as the service opens one: active, default permissions, version 1; `fields` wins. */
export function userRecord(
  fields: Pick<UserRecord, 'id' | 'name' | 'phone' | 'role' | 'employeeId' | 'password'> &
    Partial<UserRecord>,
): UserRecord {
  const { id, name, phone, role, employeeId, password, ...rest } = fields;
  return {
    id,
    name,
    phone,
    email: null,
    role,
    employeeId,
    mustChangePassword: false,
    isActive: true,
    stoppedByTermination: false,
    // Empty lists: the app falls back to its table of role defaults.
    effectivePermissions: [],
    grantedPermissions: [],
    password,
    version: 1,
    ...rest,
  };
}
