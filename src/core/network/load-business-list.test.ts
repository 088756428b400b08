/*
 * Checks that a list is loaded page by page until a page comes back with fewer than 100 rows,
 * using a client whose replies are queued in advance. A repeated id fails the whole load instead
 * of giving a list with doubled rows. The later tests cover the paging keys, the optional page
 * reader that works while the next request is under way, and which failure reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from './api-exception';
import { loadBusinessList } from './load-business-list';
import { clientWithDoubles, fail, held, ok } from './test-helpers';

/**
 * `rows(101, 3)` gives the ids 101, 102 and 103, so ranges that overlap imitate a row that moved
 * between two pages.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** A client whose "/customers" answers the given pages in order. */
function serving(pages: unknown[][]) {
  const { http, client } = clientWithDoubles({ access: 'acc-1' });
  http.reply('GET', '/customers', ...pages.map((page) => ok(page)));
  return { http, client };
}

describe('loadBusinessList', () => {
  // Columns: label, pages served, rows expected or the failure code, requests expected. Exactly
  // 100 rows take a second request, since a full page cannot tell whether more follow; 99 rows end
  // the load at once. Rows without a usable id are exempt from the repeat check, and 5 and "5"
  // count as different ids.
  it.each<[string, unknown[][], number | 'INCOMPLETE_LIST', number]>([
    ['an empty first page', [[]], 0, 1],
    ['a page of 99 rows', [rows(1, 99)], 99, 1],
    ['100 rows, then an empty page', [rows(1, 100), []], 100, 2],
    ['100, 100, then 3 rows', [rows(1, 100), rows(101, 100), rows(201, 3)], 203, 3],
    [
      'a second page repeating an id of the first',
      [rows(1, 100), [{ id: 100 }, ...rows(101, 5)]],
      'INCOMPLETE_LIST',
      2,
    ],
    [
      'an id repeated within one page',
      [
        [
          { id: 'a', n: 1 },
          { id: 'a', n: 1 },
        ],
      ],
      'INCOMPLETE_LIST',
      1,
    ],
    [
      'rows with null or no id, and rows that are not objects',
      [[{ id: null }, { id: null }, {}, {}, 'x', 'x', 3, [1]]],
      8,
      1,
    ],
    ['the ids 5 and "5"', [[{ id: 5 }, { id: '5' }]], 2, 1],
    ['a service that ignores "page"', [rows(1, 100), rows(1, 100)], 'INCOMPLETE_LIST', 2],
  ])('%s', async (_label, pages, outcome, requests) => {
    const { http, client } = serving(pages);
    const load = loadBusinessList(client, '/customers');
    if (outcome === 'INCOMPLETE_LIST') {
      // Turns the rejection into a value so its class and fields can be checked together; a load
      // that succeeded would fail the class check.
      const error = await load.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({
        code: 'INCOMPLETE_LIST',
        message: 'تغيّرت القائمة أثناء التحميل — أعد المحاولة',
        statusCode: null,
        details: null,
      });
    } else {
      const result = await load;
      expect(result).toHaveLength(outcome);
      expect(result).toEqual(pages.flat());
    }
    // Where "page" is ignored, the second page is full and yet no third request is expected: the
    // repeat has to be noticed before asking on.
    expect(http.sent('GET', '/customers')).toHaveLength(requests);
  });

  it("sends its own paging keys over the caller's, page after page", async () => {
    const { http, client } = serving([rows(1, 100), []]);
    // The caller's `page` and `pageSize` must lose: pages of 5 rows would each look like the last
    // one.
    await loadBusinessList(client, '/customers', {
      status: 'active',
      sortBy: 'name',
      page: 9,
      pageSize: 5,
    });
    expect(http.sent('GET', '/customers').map((r) => r.query)).toEqual([
      { status: 'active', sortBy: 'id', sortDir: 'desc', page: 1, pageSize: 100 },
      { status: 'active', sortBy: 'id', sortDir: 'desc', page: 2, pageSize: 100 },
    ]);
  });

  it('fails with a type failure on a page that is not a list', async () => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/customers', { body: { success: false, items: [] } });
    const error = await loadBusinessList(client, '/customers').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  it('reads each page once, while the next page is on its way', async () => {
    const { http, client } = clientWithDoubles();
    // Holds back the reply for page 2 until the test releases it.
    const second = held();
    http.reply('GET', '/customers', ok(rows(1, 100)), { ...ok(rows(101, 2)), until: second.until });
    const asked = vi.spyOn(client, 'get');
    const read: { ids: number[]; askedBefore: number }[] = [];
    let firstRead: () => void = () => {};
    const firstPageRead = new Promise<void>((resolve) => (firstRead = resolve));
    const load = loadBusinessList(client, '/customers', undefined, {
      readPage: (page) => {
        const ids = page.map((row) => (row as { id: number }).id);
        read.push({ ids, askedBefore: asked.mock.calls.length });
        firstRead();
        return ids.map((id) => `row ${id}`);
      },
    });
    // Page 2 is released only after page 1 was read. A loader that waited for page 2 before
    // reading would hang here until the test times out.
    await firstPageRead;
    second.release();
    const result = await load;
    // Page 2 was asked for before page 1 was read; nothing after the short page 2.
    expect(read.map((r) => [r.ids.length, r.askedBefore])).toEqual([
      [100, 2],
      [2, 2],
    ]);
    expect(result).toEqual(rows(1, 102).map((row) => `row ${row.id}`));
    expect(http.sent('GET', '/customers')).toHaveLength(2);
  });

  it("fails with a page's reading failure, not the next page's", async () => {
    const { http, client } = clientWithDoubles();
    // Both failures are in play: page 2 is requested before page 1 is read, and its error must not
    // replace the reader's.
    http.reply('GET', '/customers', ok(rows(1, 100)), fail(500, 'INTERNAL_ERROR', 'boom'));
    const unreadable = new TypeError('row 7 has no name');
    const load = loadBusinessList(client, '/customers', undefined, {
      readPage: () => {
        throw unreadable;
      },
    });
    await expect(load).rejects.toBe(unreadable);
  });

  it('passes a failed page request through and drops the rows read so far', async () => {
    const { http, client } = clientWithDoubles();
    http.reply('GET', '/customers', ok(rows(1, 100)), fail(500, 'INTERNAL_ERROR', 'boom'));
    // The 100 rows of page 1 are not returned as a partial list.
    await expect(loadBusinessList(client, '/customers')).rejects.toMatchObject({
      code: 'INTERNAL_ERROR',
      statusCode: 500,
    });
  });
});
