import type { ApiClient, Query, RequestOptions } from './api-client';
import { ApiException } from './api-exception';
import { isJsonObject } from './json';

const kPageSize = 100;

/**
 * Reads a whole list resource page by page, newest id first, until a page
 * comes back short. An id seen twice means rows shifted between pages while
 * reading (or the service ignores "page"), so the load fails rather than
 * return a list with a row twice. The rows are returned raw.
 */
export async function loadBusinessList(
  client: ApiClient,
  path: string,
  query?: Query,
  options?: RequestOptions,
): Promise<unknown[]> {
  const rows: unknown[] = [];
  // By value: the JSON form tells 5 from "5".
  const seen = new Set<string>();
  for (let page = 1; ; page += 1) {
    const reply = await client.get(
      path,
      { ...query, page, pageSize: kPageSize, sortBy: 'id', sortDir: 'desc' },
      options,
    );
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
    rows.push(...(reply as unknown[]));
    if (reply.length < kPageSize) return rows;
  }
}
