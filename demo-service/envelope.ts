import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The service's reply envelope. */
export function ok<T>(c: Context, data: T, status: ContentfulStatusCode = 200) {
  return c.json({ success: true, data }, status);
}

export function fail(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  details?: unknown,
) {
  return c.json(
    { success: false, error: { code, message, ...(details === undefined ? {} : { details }) } },
    status,
  );
}

/** One refused field, with the text the app shows (Arabic wherever the app shows it). */
export interface FieldProblem {
  field: string;
  message: string;
}

/**
 * Every 422 of the API: the first field's text as the message, which the app
 * shows as it stands, and every refused field in "details".
 */
export function refuseFields(c: Context, problems: readonly FieldProblem[]): Response {
  return fail(c, 422, 'VALIDATION_ERROR', problems[0]?.message ?? 'Invalid fields', problems);
}
