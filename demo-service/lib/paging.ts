import type { Context } from 'hono';
import { fail, ok } from '../envelope';

export interface Paging {
  page: number;
  pageSize: number;
  sortBy: string;
  sortDir: 'asc' | 'desc';
}

export interface PagingOptions {
  /** The fields a list may be sorted by; anything else is refused. "id" is always allowed. */
  sortable?: readonly string[];
  defaultPageSize?: number;
  maxPageSize?: number;
}

export const kMaxPageSize = 100;

export type PagingResult = { paging: Paging; error?: undefined } | { error: string };

const kWholeNumber = /^\d{1,9}$/;

/** Reads "page", "pageSize", "sortBy" and "sortDir" from a query. */
export function parsePaging(
  query: Record<string, string | undefined>,
  options: PagingOptions = {},
): PagingResult {
  const maxPageSize = options.maxPageSize ?? kMaxPageSize;
  const sortable = new Set(['id', ...(options.sortable ?? [])]);
  const { page = '1', pageSize, sortBy = 'id', sortDir = 'desc' } = query;
  if (!kWholeNumber.test(page) || Number(page) < 1) {
    return { error: 'page must be a whole number from 1' };
  }
  const size = pageSize ?? String(options.defaultPageSize ?? 20);
  if (!kWholeNumber.test(size) || Number(size) < 1 || Number(size) > maxPageSize) {
    return { error: `pageSize must be a whole number from 1 to ${maxPageSize}` };
  }
  if (!sortable.has(sortBy)) {
    return { error: `sortBy must be one of ${[...sortable].join(', ')}` };
  }
  if (sortDir !== 'asc' && sortDir !== 'desc') {
    return { error: 'sortDir must be asc or desc' };
  }
  return { paging: { page: Number(page), pageSize: Number(size), sortBy, sortDir } };
}

const collator = new Intl.Collator('ar', { numeric: true });

/** The lists' order of two values: numbers and flags as such, anything else as Arabic text with numbers in it. */
export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return collator.compare(String(a), String(b));
}

/**
 * One page of the rows in the asked order. Rows without the sort value go
 * last either way; equal values keep the order of their ids, so a row never
 * moves between pages while nothing changes. `inIdOrder`: the rows already
 * come in ascending id order, so the ids need not be compared again.
 */
export function pageRows<T extends object>(
  rows: readonly T[],
  paging: Paging,
  inIdOrder = false,
): T[] {
  const sign = paging.sortDir === 'asc' ? 1 : -1;
  const field = (row: T, key: string) => (row as Record<string, unknown>)[key];
  let sorted: T[];
  if (inIdOrder) {
    const byId = sign === 1 ? [...rows] : [...rows].reverse();
    sorted = paging.sortBy === 'id' ? byId : byRank(byId, (row) => field(row, paging.sortBy), sign);
  } else {
    sorted = [...rows].sort((x, y) => {
      const a = field(x, paging.sortBy);
      const b = field(y, paging.sortBy);
      const aMissing = a === null || a === undefined;
      const bMissing = b === null || b === undefined;
      if (aMissing || bMissing) {
        if (aMissing !== bMissing) return aMissing ? 1 : -1;
      } else {
        const order = compareValues(a, b);
        if (order !== 0) return sign * order;
      }
      return sign * compareValues(field(x, 'id'), field(y, 'id'));
    });
  }
  const start = (paging.page - 1) * paging.pageSize;
  return sorted.slice(start, start + paging.pageSize);
}

/**
 * A stable sort by one value, rows without it last: the distinct values are
 * compared once each, then the rows by their value's rank, so a month of
 * days sorted by date compares 31 dates, not thousands of rows.
 */
function byRank<T>(rows: readonly T[], value: (row: T) => unknown, sign: number): T[] {
  const present = (v: unknown) => v !== null && v !== undefined;
  const distinct = [...new Set(rows.map(value).filter(present))].sort(compareValues);
  const rank = new Map<unknown, number>();
  distinct.forEach((v, i) => {
    // Values the order holds equal share a rank, so the id order decides between them.
    const previous = distinct[i - 1];
    rank.set(v, i > 0 && compareValues(previous, v) === 0 ? rank.get(previous)! : i);
  });
  const key = (row: T) => {
    const v = value(row);
    return present(v) ? sign * rank.get(v)! : Number.POSITIVE_INFINITY;
  };
  const keys = new Map(rows.map((row) => [row, key(row)]));
  return [...rows].sort((x, y) => keys.get(x)! - keys.get(y)!);
}

export interface PagedReplyOptions<T, W> extends PagingOptions {
  /** The rows come in ascending id order. */
  inIdOrder?: boolean;
  /** How a row of the page is sent; only the page's rows are turned into it. */
  wire?: (row: T) => W;
}

/** Replies with one page of a list as the envelope's data, or 400 for a bad query. */
export function pagedReply<T extends object, W = T>(
  c: Context,
  rows: readonly T[],
  options: PagedReplyOptions<T, W> = {},
): Response {
  const result = parsePaging(c.req.query(), options);
  if (result.error !== undefined) return fail(c, 400, 'VALIDATION_ERROR', result.error);
  const page = pageRows(rows, result.paging, options.inIdOrder);
  return ok(c, options.wire ? page.map(options.wire) : page);
}
