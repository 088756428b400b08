import type { MiddlewareHandler } from 'hono';
import { fail } from '../envelope';
import type { StandInEnv } from '../env';
import type { Store } from '../state';

export interface SessionOptions {
  /** For the few endpoints a user who must change the password may still call. */
  allowPendingPasswordChange?: boolean;
}

const kBearer = /^Bearer ([A-Za-z0-9_-]+)$/;

/** Lets only a signed-in user through, and puts the user on the context. */
export function requireUser(
  store: Store,
  options: SessionOptions = {},
): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const refuse = (code: string, message: string) => {
      c.header('WWW-Authenticate', 'Bearer');
      return fail(c, 401, code, message);
    };
    const match = kBearer.exec(c.req.header('Authorization') ?? '');
    if (!match?.[1]) return refuse('UNAUTHORIZED', 'A bearer token is required');
    const check = store.tokens.check(match[1]);
    if (check.state === 'expired') return refuse('TOKEN_EXPIRED', 'The access token expired');
    const user = check.state === 'valid' ? store.users.get(check.userId) : undefined;
    if (check.state !== 'valid' || !user) {
      return refuse('UNAUTHORIZED', 'The access token is not valid');
    }
    if (user.mustChangePassword && !options.allowPendingPasswordChange) {
      return fail(c, 403, 'PASSWORD_CHANGE_REQUIRED', 'يجب تغيير كلمة المرور');
    }
    c.set('user', user);
    c.set('sessionId', check.sessionId);
    await next();
  };
}
