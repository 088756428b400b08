import type { UserEntity } from './user-entity';

/** The reply of sign-in, phone change and (sometimes) password change. */
export interface AuthTokens {
  accessToken: string;
  refreshToken: string;
  user: UserEntity;
}
