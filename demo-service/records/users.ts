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
