import type { ApiClient, Query, RequestOptions } from './api-client';
import { ApiException } from './api-exception';
import { isJsonObject } from './json';

const kPageSize = 100;

/** How a caller reads the rows of each page, once, as the page arrives. */
export interface ListLoadOptions<T> extends RequestOptions {
  readPage?: (rows: unknown[]) => readonly T[];
}

/**
 * Reads a whole list resource page by page, newest id first, until a page
 * comes back short. An id seen twice means rows shifted between pages while
 * reading (or the service ignores "page"), so the load fails rather than
 * return a list with a row twice. The rows are returned raw, or as
 * `readPage` reads each page: a page is read while the next one is on its
 * way, so a long list is never read in one piece at the end.
 */
export async function loadBusinessList<T = unknown>(
  client: ApiClient,
  path: string,
  query?: Query,
  options?: ListLoadOptions<T>,
): Promise<T[]> {
  const { readPage, ...requestOptions } = options ?? {};
  const ask = (page: number) =>
    client.get(
      path,
      { ...query, page, pageSize: kPageSize, sortBy: 'id', sortDir: 'desc' },
      requestOptions,
    );
  const rows: T[] = [];
  // By value: the JSON form tells 5 from "5".
  const seen = new Set<string>();
  let asked = ask(1);
  for (let page = 1; ; page += 1) {
    const reply = await asked;
    if (!Array.isArray(reply)) {
      throw new TypeError(`${path} page ${page} is not a list`);
    }
    for (const row of reply as unknown[]) {
      if (!isJsonObject(row) || row.id === undefined || row.id === null) continue;
      const id = JSON.stringify(row.id);
      if (seen.has(id)) {
        throw new ApiException({
          code: 'INCOMPLETE_LIST',
          message: 'تغيّرت القائمة أثناء التحميل — أعد المحاولة',
        });
      }
      seen.add(id);
    }
    const more = reply.length >= kPageSize;
    if (more) {
      asked = ask(page + 1);
      // Should this page fail to read, the load fails with that, not with the next page.
      asked.catch(() => undefined);
    }
    const read = readPage ? readPage(reply as unknown[]) : (reply as T[]);
    for (const row of read) rows.push(row);
    if (!more) return rows;
  }
}
