/** Small helpers for the stand-in's own tests: requests without a socket. */
import { beforeAll, beforeEach } from 'vitest';
import { buildStandIn, type StandInOptions } from './app';
import type { Store } from './state';

// Any Hono app: their environments differ only in types.
interface App {
  request(input: string, init?: RequestInit): Response | Promise<Response>;
}

export interface Reply {
  status: number;
  headers: Headers;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read replies freely
  json: any;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

export async function call(
  app: App,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  // As the app and the browser tests send them: changes are typed JSON, body or not.
  const changes = !['GET', 'HEAD'].includes(method.toUpperCase());
  if ((options.body !== undefined || changes) && !hasHeader(headers, 'Content-Type')) {
    headers['Content-Type'] = 'application/json';
  }
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const response = await app.request(path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    json: text ? JSON.parse(text) : null,
  };
}

export async function signIn(app: App, phone: string, password: string) {
  const reply = await call(app, 'POST', '/api/v1/auth/login', { body: { phone, password } });
  if (reply.status !== 200) throw new Error(`sign-in of ${phone} failed: ${reply.status}`);
  return reply.json.data as { accessToken: string; refreshToken: string; user: { id: string } };
}

/**
 * A session of the seeded account with this phone, opened in the token store
 * as a sign-in opens it. A sign-in over the wire hashes the password, slow by
 * design: on a busy machine a test's setup of several would time out, and the
 * sign-in has tests of its own.
 */
export function openSession(store: Store, phone: string): string {
  const user = store.userByPhone(phone);
  if (!user) throw new Error(`no account has the phone ${phone}`);
  if (!user.isActive) throw new Error(`the account of ${phone} is stopped`);
  return store.tokens.issue(user.id).accessToken;
}

export interface SeededStandIn {
  readonly app: App;
  readonly store: Store;
  /** The access token of the phone's session, opened before the first case. */
  token(phone: string): string;
}

/**
 * One stand-in for a test file, a session for each phone (`openSession`),
 * and every case started from the seed with those sessions kept.
 */
export function seededStandIn(
  phones: readonly string[],
  options: Partial<StandInOptions> = {},
): SeededStandIn {
  let built: ReturnType<typeof buildStandIn> | undefined;
  const tokens = new Map<string, string>();
  const standIn = () => {
    if (!built) throw new Error('the stand-in is built in beforeAll');
    return built;
  };
  beforeAll(() => {
    built = buildStandIn({ control: true, ...options });
    for (const phone of phones) tokens.set(phone, openSession(built.store, phone));
  });
  beforeEach(() => standIn().store.reset({ keepSessions: true }));
  return {
    get app() {
      return standIn().app;
    },
    get store() {
      return standIn().store;
    },
    token(phone) {
      const token = tokens.get(phone);
      if (token === undefined) throw new Error(`${phone} has no session in this file`);
      return token;
    },
  };
}
