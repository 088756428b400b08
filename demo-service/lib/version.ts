import type { Context } from 'hono';
import { fail, refuseFields } from '../envelope';

export type VersionCheck = 'current' | 'missing' | 'stale';

/** Compares the version a write was based on with the record's own. */
export function checkVersion(current: number, sent: unknown): VersionCheck {
  if (typeof sent !== 'number' || !Number.isInteger(sent)) return 'missing';
  return sent === current ? 'current' : 'stale';
}

/**
 * The reply that refuses a write based on another version of the record, or
 * nothing when the write may go ahead. The caller bumps the version after
 * writing.
 */
export function refuseStaleWrite(
  c: Context,
  record: { version: number },
  sent: unknown,
): Response | undefined {
  switch (checkVersion(record.version, sent)) {
    case 'current':
      return undefined;
    case 'missing':
      return refuseFields(c, [
        { field: 'version', message: 'رقم نسخة السجل يجب أن يكون عدداً صحيحاً' },
      ]);
    case 'stale':
      // Kept clear of "already exists": the app reads that as a duplicate.
      return fail(c, 409, 'CONFLICT', 'The record was changed by another request', {
        version: record.version,
      });
  }
}
