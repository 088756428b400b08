// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, seededStandIn } from './testing';

const kAccountant = '07700000002';
const kAuditor = '07700000008';
const kSiteManager = '07700000004';

// Every case starts from the seed.
const standIn = seededStandIn([kAccountant, kAuditor, kSiteManager]);

const as = (phone: string) => ({ token: standIn.token(phone) });
type Row = Record<string, unknown>;

describe('GET /customers', () => {
  it('serves the seeded register page by page, every row with both lists', async () => {
    // Both requests use the same sort, so the two pages are cuts of one order and can be joined.
    const first = await call(
      standIn.app,
      'GET',
      '/api/v1/customers?page=1&pageSize=5&sortBy=id&sortDir=desc',
      as(kAuditor),
    );
    const second = await call(
      standIn.app,
      'GET',
      '/api/v1/customers?page=2&pageSize=5&sortBy=id&sortDir=desc',
      as(kAuditor),
    );
    expect(first.status).toBe(200);
    const rows = [...first.json.data, ...second.json.data] as Row[];
    expect(first.json.data).toHaveLength(5);
    // A customer served on both pages would make the set smaller than the list. With five rows on
    // the first page, the next check asks for at least three on the second.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows.length).toBeGreaterThanOrEqual(8);
    for (const row of rows) {
      // Unanchored, so one character of the Arabic block in the name is enough.
      expect(row.name).toMatch(/[\u0600-\u06FF]/);
      expect(Array.isArray(row.phones) && Array.isArray(row.emails)).toBe(true);
    }
    // The seed has to keep a customer without a company and one without phones among the first ten
    // rows in this order; a seed change that drops either fails here.
    expect(rows.some((r) => r.companyName === null)).toBe(true);
    expect(rows.some((r) => (r.phones as unknown[]).length === 0)).toBe(true);
  });

  it('refuses without "customer.read", naming it', async () => {
    const refused = await call(standIn.app, 'GET', '/api/v1/customers', as(kSiteManager));
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'customer.read' });
  });
});

describe('POST /customers', () => {
  it('creates a customer the next list holds, blank optional texts as null', async () => {
    // Covers three kinds of input at once: the name is trimmed, a company name of one space
    // becomes null, and `address` and `notes`, left out of the body, come back as null too.
    const created = await call(standIn.app, 'POST', '/api/v1/customers', {
      ...as(kAccountant),
      body: { name: '  شركة الفرات ', companyName: ' ', phones: ['07711112222'], emails: [] },
    });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({
      name: 'شركة الفرات',
      companyName: null,
      phones: ['07711112222'],
      emails: [],
      address: null,
      notes: null,
      version: 1,
    });
    // The larger page size puts the new customer on the one page read, as long as the register
    // holds no more than 100.
    const list = await call(standIn.app, 'GET', '/api/v1/customers?pageSize=100', as(kAccountant));
    expect((list.json.data as Row[]).map((r) => r.id)).toContain(created.json.data.id);
  });

  // A missing name and one of three spaces must give the same message, so the name is judged after
  // trimming. The last body leaves out both lists, and what is checked there is the entry for
  // `notes`.
  it.each([
    [{ phones: [], emails: [] }, 'name', 'اسم العميل مطلوب'],
    [{ name: '   ', phones: [], emails: [] }, 'name', 'اسم العميل مطلوب'],
    [{ name: 'أ', phones: [7], emails: [] }, 'phones', 'أرقام الهاتف يجب أن تكون قائمة نصوص'],
    [{ name: 'أ', phones: [], emails: 'a@b.iq' }, 'emails', 'عناوين البريد يجب أن تكون قائمة نصوص'],
    [{ name: 'أ', notes: 5 }, 'notes', 'الملاحظات يجب أن يكون نصاً'],
  ])('refuses %j with 422 naming %s in Arabic', async (body, field, message) => {
    const refused = await call(standIn.app, 'POST', '/api/v1/customers', {
      ...as(kAccountant),
      body,
    });
    expect(refused.status).toBe(422);
    expect(refused.json.error.code).toBe('VALIDATION_ERROR');
    // Looks for this entry among the details, so a body may be refused for further fields as well.
    expect(refused.json.error.details).toContainEqual({ field, message });
  });

  it('refuses without "customer.create" and adds nothing', async () => {
    // The size is read from the store itself, before and after, so a customer written ahead of the
    // permission check would show.
    const before = standIn.store.customers.size;
    const refused = await call(standIn.app, 'POST', '/api/v1/customers', {
      ...as(kAuditor),
      body: { name: 'أ', phones: [], emails: [] },
    });
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'customer.create' });
    expect(standIn.store.customers.size).toBe(before);
  });
});
