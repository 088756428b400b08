import type { MiddlewareHandler } from 'hono';
import { fail } from '../envelope';

const kStateChanging = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** "application/json", whatever its parameters ("; charset=utf-8"). */
export function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Keeps web pages from driving the controls. A cross-origin POST of
 * "text/plain" needs no CORS preflight, so CORS alone does not stop it: a
 * change must be typed JSON (which a foreign page can only send after a
 * preflight it fails), and a browser's Origin must be one the CORS setup
 * allows. Readers (GET) stay open; CORS keeps their replies from other pages.
 */
export function controlGuard(originAllowed: (origin: string) => boolean): MiddlewareHandler {
  return async (c, next) => {
    if (!kStateChanging.has(c.req.method)) return next();
    const origin = c.req.header('Origin');
    if (origin !== undefined && !originAllowed(origin)) {
      return fail(c, 403, 'FORBIDDEN', 'Control requests are taken from the app only');
    }
    if (!isJsonType(c.req.header('Content-Type'))) {
      return fail(c, 403, 'FORBIDDEN', 'Control requests must be sent as application/json');
    }
    return next();
  };
}
