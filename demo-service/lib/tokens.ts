import { createHash, randomBytes, randomUUID } from 'node:crypto';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

interface Grant {
  userId: string;
  sessionId: string;
  expiresAt: number;
}

export type AccessCheck =
  | { state: 'valid'; userId: string; sessionId: string }
  | { state: 'expired' }
  | { state: 'unknown' };

export interface TokenLifetimes {
  accessMs: number;
  refreshMs: number;
}

export const kDefaultLifetimes: TokenLifetimes = {
  accessMs: 15 * 60_000,
  refreshMs: 30 * 24 * 60 * 60_000,
};

// Expired access tokens are kept a day so a late request still hears
// "expired" rather than "unknown"; after that they are swept.
const KEEP_EXPIRED_MS = 24 * 60 * 60_000;

/** Only digests of the tokens are kept, never the tokens themselves. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Bearer access tokens and single-use refresh tokens. A sign-in opens a
 * session; each refresh replaces the session's refresh token, so a used one
 * is refused.
 */
export class TokenStore {
  private access = new Map<string, Grant>();
  private refresh = new Map<string, Grant>();

  constructor(
    private readonly now: () => number,
    private readonly lifetimes: TokenLifetimes = kDefaultLifetimes,
  ) {}

  /** Opens a new session for the user. */
  issue(userId: string): TokenPair {
    return this.issueFor(userId, randomUUID());
  }

  check(accessToken: string): AccessCheck {
    const grant = this.access.get(digest(accessToken));
    if (!grant) return { state: 'unknown' };
    if (grant.expiresAt <= this.now()) return { state: 'expired' };
    return { state: 'valid', userId: grant.userId, sessionId: grant.sessionId };
  }

  /** Spends a refresh token: a new pair of the same session, or nothing. */
  rotate(refreshToken: string): (TokenPair & { userId: string }) | undefined {
    const key = digest(refreshToken);
    const grant = this.refresh.get(key);
    if (!grant) return undefined;
    this.refresh.delete(key);
    if (grant.expiresAt <= this.now()) return undefined;
    return { ...this.issueFor(grant.userId, grant.sessionId), userId: grant.userId };
  }

  sessionOfRefresh(refreshToken: string): string | undefined {
    return this.refresh.get(digest(refreshToken))?.sessionId;
  }

  revokeSession(sessionId: string): void {
    for (const map of [this.access, this.refresh]) {
      for (const [key, grant] of map) if (grant.sessionId === sessionId) map.delete(key);
    }
  }

  revokeUser(userId: string): void {
    for (const map of [this.access, this.refresh]) {
      for (const [key, grant] of map) if (grant.userId === userId) map.delete(key);
    }
  }

  /** Lets the live access tokens (all, or one user's) run out now; gives how many. */
  expireAccess(userId?: string): number {
    const now = this.now();
    let count = 0;
    for (const grant of this.access.values()) {
      if (grant.expiresAt <= now || (userId !== undefined && grant.userId !== userId)) continue;
      grant.expiresAt = now;
      count++;
    }
    return count;
  }

  private issueFor(userId: string, sessionId: string): TokenPair {
    const now = this.now();
    this.sweep(now);
    const pair = { accessToken: newToken(), refreshToken: newToken() };
    this.access.set(digest(pair.accessToken), {
      userId,
      sessionId,
      expiresAt: now + this.lifetimes.accessMs,
    });
    this.refresh.set(digest(pair.refreshToken), {
      userId,
      sessionId,
      expiresAt: now + this.lifetimes.refreshMs,
    });
    return pair;
  }

  private sweep(now: number): void {
    for (const [key, grant] of this.access) {
      if (grant.expiresAt + KEEP_EXPIRED_MS <= now) this.access.delete(key);
    }
    for (const [key, grant] of this.refresh) {
      if (grant.expiresAt <= now) this.refresh.delete(key);
    }
  }
}
