// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { call } from '../testing';
import { pagedReply, pageRows, parsePaging } from './paging';

describe('parsePaging', () => {
  it('reads the four keys the app sends', () => {
    // Query values arrive as text and the two counts come back as numbers. A `pageSize` of 100
    // sits exactly on the default maximum, which is still accepted.
    expect(parsePaging({ page: '3', pageSize: '100', sortBy: 'id', sortDir: 'desc' })).toEqual({
      paging: { page: 3, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
    });
  });

  it('falls back to the first page of 20, newest ids first', () => {
    expect(parsePaging({})).toEqual({
      paging: { page: 1, pageSize: 20, sortBy: 'id', sortDir: 'desc' },
    });
  });

  // '-1' and '1.5' fail the digits-only pattern, while '0' matches it and is stopped by the check
  // for less than 1. '101' is one over the default maximum. 'name' is refused here because no
  // `sortable` list is passed, and 'DESC' because the direction is compared with its case.
  it.each([
    [{ page: '0' }],
    [{ page: '-1' }],
    [{ page: '1.5' }],
    [{ pageSize: '101' }],
    [{ pageSize: '0' }],
    [{ sortBy: 'password' }],
    [{ sortBy: 'name' }],
    [{ sortDir: 'DESC' }],
  ])('refuses %j', (query) => {
    expect(parsePaging(query)).toHaveProperty('error');
  });

  it('allows the fields a list names', () => {
    expect(parsePaging({ sortBy: 'name' }, { sortable: ['name'] })).toHaveProperty('paging');
  });
});

describe('pageRows', () => {
  // Names alternate between two letters, so each is shared by 125 rows. That is more than a page
  // of 100, so a run of equal names has to continue across a page boundary.
  const rows = Array.from({ length: 250 }, (_, i) => ({
    id: `r-${String(i + 1).padStart(4, '0')}`,
    name: i % 2 === 0 ? 'ب' : 'أ',
  }));
  const all = (sortBy: string, sortDir: 'asc' | 'desc') => {
    const out = [];
    for (let page = 1; ; page++) {
      const chunk = pageRows(rows, { page, pageSize: 100, sortBy, sortDir });
      out.push(...chunk);
      // A short page marks the end: 250 rows come as 100, 100 and 50. A total that divides evenly
      // by 100 would take one more, empty page to stop.
      if (chunk.length < 100) return out;
    }
  };

  it('hands out every row once across pages, newest ids first', () => {
    const read = all('id', 'desc');
    expect(read).toHaveLength(250);
    expect(read[0]?.id).toBe('r-0250');
    expect(new Set(read.map((r) => r.id)).size).toBe(250);
  });

  it('keeps rows with equal values in a stable order', () => {
    const read = all('name', 'asc');
    expect(new Set(read.map((r) => r.id)).size).toBe(250);
    // 'أ' sorts before 'ب' and belongs to the odd indexes, whose ids are even because ids start at
    // index + 1. Ties then follow ascending ids, giving 0002 before 0004.
    expect(read.slice(0, 2).map((r) => r.id)).toEqual(['r-0002', 'r-0004']);
  });

  it('sorts numbers by value and puts rows without the value last', () => {
    const mixed = [
      { id: 'a', amount: 10 },
      { id: 'b', amount: null },
      { id: 'c', amount: 9 },
      { id: 'd', amount: 100 },
    ];
    const order = (sortDir: 'asc' | 'desc') =>
      pageRows(mixed, { page: 1, pageSize: 10, sortBy: 'amount', sortDir }).map((r) => r.id);
    expect(order('asc')).toEqual(['c', 'a', 'd', 'b']);
    // The direction flips only the comparison of present values, so 'b' with its null amount stays
    // last here too.
    expect(order('desc')).toEqual(['d', 'a', 'c', 'b']);
  });

  describe('rows given in id order', () => {
    // Ids that order by their numbers, not their text, and values that tie, go missing or differ in type.
    const given = [
      { id: 'd-10', date: '2026-12-02', hours: 8 },
      { id: 'd-9', date: '2026-12-01', hours: null },
      { id: 'd-100', date: '2026-12-02', hours: 4 },
      { id: 'd-2', date: null, hours: 8 },
      { id: 'd-11', date: '2026-12-01', hours: 0 },
    ];
    // The collator reads digits as numbers, so this gives d-2, d-9, d-10, d-11, d-100. Passing
    // `true` below relies on exactly this order.
    const inIdOrder = pageRows(given, { page: 1, pageSize: 10, sortBy: 'id', sortDir: 'asc' });

    it.each([
      ['id', 'asc'],
      ['id', 'desc'],
      ['date', 'asc'],
      ['date', 'desc'],
      ['hours', 'asc'],
      ['hours', 'desc'],
    ] as const)('pages by %s %s as the rows in any order would', (sortBy, sortDir) => {
      for (const [page, pageSize] of [
        [1, 2],
        [2, 2],
        [3, 2],
        [1, 10],
      ]) {
        const paging = { page: page!, pageSize: pageSize!, sortBy, sortDir };
        // The rank-based path must match the full sort, ties included: by hours descending, d-10
        // comes before d-2 because equal values follow the ids in the asked direction. Pages of
        // two also check the cuts, with one row left on page 3.
        expect(pageRows(inIdOrder, paging, true)).toEqual(pageRows(given, paging));
      }
    });
  });

  it('gives an empty page past the end', () => {
    // Page 4 would start at index 300 of 250 rows, where `slice` yields an empty list.
    expect(pageRows(rows, { page: 4, pageSize: 100, sortBy: 'id', sortDir: 'desc' })).toEqual([]);
  });
});

describe('pagedReply', () => {
  const app = new Hono();
  const rows = Array.from({ length: 100 }, (_, i) => ({ id: i + 1 }));
  app.get('/things', (c) => pagedReply(c, rows));

  it('answers the page as a bare list in data', async () => {
    const first = await call(app, 'GET', '/things?page=1&pageSize=100&sortBy=id&sortDir=desc');
    expect(first.json.success).toBe(true);
    expect(first.json.data).toHaveLength(100);
    expect(first.json.data[0]).toEqual({ id: 100 });
    const second = await call(app, 'GET', '/things?page=2&pageSize=100&sortBy=id&sortDir=desc');
    expect(second.json).toEqual({ success: true, data: [] });
  });

  it('answers 400 with the envelope for a bad query', async () => {
    const reply = await call(app, 'GET', '/things?pageSize=1000');
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe('VALIDATION_ERROR');
  });
});
