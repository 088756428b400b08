import { randomUUID } from 'node:crypto';

/** "emp-0041": the n-th id of a prefix; the seed numbers its records from 1. */
export function numberedId(prefix: string, n: number): string {
  return `${prefix}-${String(n).padStart(4, '0')}`;
}

/** The next numbered id after the highest one with this prefix. */
export function nextId(prefix: string, ids: Iterable<string>): string {
  let highest = 0;
  const pattern = new RegExp(`^${prefix}-(\\d+)$`);
  for (const id of ids) {
    const n = Number(pattern.exec(id)?.[1] ?? 0);
    if (n > highest) highest = n;
  }
  return numberedId(prefix, highest + 1);
}

/**
 * An id no reset makes again, for records the service may delete or the app
 * may keep across resets (files, jobs, registers): a number would come back.
 */
export function uniqueId(prefix: string): string {
  return `${prefix}-${randomUUID()}`;
}

/** "RV-2026-059": the next three-digit number after the highest reference with this prefix. */
export function nextReference(prefix: string, references: Iterable<string | null>): string {
  let highest = 0;
  for (const reference of references) {
    if (reference?.startsWith(prefix)) {
      highest = Math.max(highest, Number(reference.slice(prefix.length)) || 0);
    }
  }
  return `${prefix}${String(highest + 1).padStart(3, '0')}`;
}
