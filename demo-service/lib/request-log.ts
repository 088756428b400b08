import type { MiddlewareHandler } from 'hono';
import type { StandInEnv } from '../env';
import { apiPath } from './faults';

/** One request as it reached the service. */
export interface LoggedRequest {
  method: string;
  /** Relative to the API base, as the app names it: "/auth/me". */
  path: string;
  query: Record<string, string>;
  headers: {
    'X-App-Id': string | null;
    'X-Platform': string | null;
    'X-Version-Code': string | null;
  };
  /** Whether an "Authorization" header came; its value is never kept. */
  authorization: boolean;
  /** The JSON body with passwords and tokens masked, the text of any other text body, else null. */
  body: unknown;
  at: string;
}

const kSecretKeys = new Set([
  'password',
  'currentPassword',
  'newPassword',
  'accessToken',
  'refreshToken',
]);
export const kRedacted = '[redacted]';
const kMaxEntries = 1000;

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, kSecretKeys.has(key) ? kRedacted : redact(v)]),
  );
}

/** The latest requests (at most a thousand, so a long demo run stays small). */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > kMaxEntries) this.entries.shift();
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

async function readBody(request: Request, contentType: string): Promise<unknown> {
  const json = contentType.includes('json');
  // Other bodies (file uploads) are left unread for their route.
  if (!json && !contentType.startsWith('text/')) return null;
  const text = await request.clone().text();
  if (text === '') return null;
  try {
    return redact(JSON.parse(text));
  } catch {
    // A broken JSON body is not kept: it may still hold a password.
    return json ? '[invalid JSON]' : text;
  }
}

export function requestLogMiddleware(
  log: RequestLog,
  now: () => number,
): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const header = (name: string) => c.req.header(name) ?? null;
    log.add({
      method: c.req.method,
      path: apiPath(c.req.path),
      query: c.req.query(),
      headers: {
        'X-App-Id': header('X-App-Id'),
        'X-Platform': header('X-Platform'),
        'X-Version-Code': header('X-Version-Code'),
      },
      authorization: c.req.header('Authorization') !== undefined,
      body: await readBody(c.req.raw, c.req.header('Content-Type') ?? ''),
      at: new Date(now()).toISOString(),
    });
    await next();
  };
}
