// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededStandIn, call } from './testing';

const kManager = '07700000001';
const kEmployee = '07700000010';
const kDeveloper = '07700000011';

/**
 * The three users share one store, so the inboxes can be compared with each other.
 */
const standIn = seededStandIn([kManager, kEmployee, kDeveloper]);
const get = (phone: string, path: string) =>
  call(standIn.app, 'GET', `/api/v1${path}`, { token: standIn.token(phone) });

describe('GET /notifications', () => {
  it("pages the user's own inbox, newest first, with the keys the inbox reads", async () => {
    const reply = await get(kManager, '/notifications?page=1&pageSize=100');
    expect(reply.status).toBe(200);
    const rows = reply.json.data as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(2);
    const ids = rows.map((r) => r.id as string);
    // Ids are compared as text, so this stands for newest first only while later notifications get
    // ids that sort higher.
    expect(ids).toEqual([...ids].sort().reverse());
    for (const row of rows) {
      // An exact match, so an extra key fails as well as a missing one. The nullable fields take
      // their expectation from the row itself, and readAt must be set exactly when the row is
      // read.
      expect(row).toEqual({
        id: expect.any(String),
        type: expect.any(String),
        title: expect.stringMatching(/[\u0600-\u06ff]/),
        message: expect.stringMatching(/[\u0600-\u06ff]/),
        entityType: row.entityType === null ? null : expect.any(String),
        entityId: row.entityId === null ? null : expect.any(String),
        isRead: expect.any(Boolean),
        readAt: row.isRead ? expect.any(String) : null,
        createdAt: expect.any(String),
      });
    }
    const mine = new Set(ids);
    const theirs = (await get(kEmployee, '/notifications?pageSize=100')).json.data as {
      id: string;
    }[];
    expect(theirs.length).toBeGreaterThan(0);
    // No id may appear in both inboxes. The length check before it matters, since an empty list
    // would pass here without proving anything.
    expect(theirs.some((r) => mine.has(r.id))).toBe(false);
  });

  // The first two queries are two spellings of one filter and must keep the same rows.
  it.each([
    ['isRead=false', (read: boolean) => !read],
    ['unreadOnly=true', (read: boolean) => !read],
    ['isRead=true', (read: boolean) => read],
  ])('narrows the inbox with %s, a page at a time', async (query, keeps) => {
    const all = (await get(kManager, '/notifications?pageSize=100')).json.data as {
      isRead: boolean;
    }[];
    const rows = (await get(kManager, `/notifications?${query}&pageSize=100`)).json.data as {
      isRead: boolean;
    }[];
    expect(rows.length).toBeGreaterThan(0);
    // The expected count comes from filtering the whole inbox here, so it follows the seeded data.
    // It holds while the inbox fits in one page of 100.
    expect(rows.length).toBe(all.filter((r) => keeps(r.isRead)).length);
    const first = (await get(kManager, `/notifications?${query}&page=1&pageSize=1`)).json.data;
    // With one row per page, a full list here would mean that the filter bypasses paging.
    expect(first).toHaveLength(1);
  });

  it('refuses a filter that is no boolean, and a user without a session', async () => {
    // A value that is neither true nor false is refused with 422 instead of being ignored, which
    // would return the unfiltered inbox.
    expect((await get(kManager, '/notifications?isRead=no')).status).toBe(422);
    expect((await call(standIn.app, 'GET', '/api/v1/notifications')).status).toBe(401);
  });
});

describe('GET /settings/company', () => {
  // The same profile is expected for all three users, so reading it must not depend on a role.
  it.each([kManager, kEmployee, kDeveloper])(
    'gives %s the profile the letterheads print',
    async (phone) => {
      const reply = await get(phone, '/settings/company');
      expect(reply.status).toBe(200);
      // The logo key has to be present and null, since an exact match also rejects keys not listed
      // here.
      expect(reply.json.data).toEqual({
        nameAr: expect.stringMatching(/[\u0600-\u06ff]/),
        nameEn: expect.any(String),
        address: expect.any(String),
        phones: expect.any(String),
        email: expect.any(String),
        taxNumber: expect.any(String),
        logoFileId: null,
        isCustomized: true,
      });
    },
  );
});
