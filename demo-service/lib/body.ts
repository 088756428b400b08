/*
 * Turns a request's body text into a JSON object or a ready 400 reply, which a handler returns
 * when `error` is set.
 */
import type { Context } from 'hono';
import { fail } from '../envelope';

export type JsonObject = Record<string, unknown>;

/** The request's JSON object body, or the 400 reply to send instead. */
export async function readJsonObject(
  c: Context,
): Promise<{ body: JsonObject; error?: undefined } | { body?: undefined; error: Response }> {
  let value: unknown;
  try {
    // An empty body throws here too and gets the 400.
    value = JSON.parse(await c.req.text());
  } catch {
    return { error: fail(c, 400, 'VALIDATION_ERROR', 'The body must be JSON') };
  }
  // `typeof` also gives "object" for null and arrays.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { error: fail(c, 400, 'VALIDATION_ERROR', 'The body must be a JSON object') };
  }
  return { body: value as JsonObject };
}
