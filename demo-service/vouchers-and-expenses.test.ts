// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, openSession } from './testing';

const kManager = '07700000001';
const kAccountant = '07700000002';
const kSiteManager = '07700000004';
const kWarehouse = '07700000005';
const kEngineer = '07700000007';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeEach(() => {
  standIn = buildStandIn({ control: true });
  for (const phone of [kManager, kAccountant, kSiteManager, kWarehouse, kEngineer]) {
    // Opens the session on the store itself, which saves a sign-in request per account and case.
    tokens[phone] = openSession(standIn.store, phone);
  }
});

/**
 * The assertion hides an undefined token: a phone missing from the list in `beforeEach` would
 * compile here and then be sent without a valid session.
 */
const as = (phone: string) => ({ token: tokens[phone]! });
type Row = Record<string, unknown>;
const post = (path: string, phone: string, body: unknown) =>
  call(standIn.app, 'POST', `/api/v1${path}`, { ...as(phone), body });
const get = (path: string, phone: string) => call(standIn.app, 'GET', `/api/v1${path}`, as(phone));
/**
 * Reads the dossier of one project as the general manager. The cast names just the parts these
 * cases compare.
 */
const summary = async () =>
  (await get('/projects/prj-0001/full-summary', kManager)).json.data as {
    vouchers: { receiptTotal: number; items: Row[] };
    expenseItems: Row[];
    expenses: { count: number };
  };

/**
 * A valid receipt that the refusals below spoil in one field at a time. The spaces around the
 * party name are there to be trimmed.
 */
const kReceipt = {
  type: 'receipt',
  amount: 25_000_000,
  partyName: ' مديرية تربية الكرخ ',
  date: '2026-03-05T14:25:09.120',
  projectId: 'prj-0001',
  purpose: 'الدفعة الثالثة',
};

describe('/vouchers', () => {
  it('records a project receipt that the list and the project dossier both hold', async () => {
    // Taken before the post, because the seed already holds receipts and the sums below are stated
    // relative to them.
    const before = await summary();
    const created = await post('/vouchers', kAccountant, kReceipt);
    expect(created.status).toBe(201);
    // The date comes back with its milliseconds and without a time zone, just as it was sent. The
    // contract value comes from the project and was not in the body.
    expect(created.json.data).toMatchObject({
      type: 'receipt',
      amount: 25_000_000,
      partyName: 'مديرية تربية الكرخ',
      projectId: 'prj-0001',
      date: '2026-03-05T14:25:09.120',
      version: 1,
      isReversal: false,
      contractValue: 850_000_000,
    });
    expect(created.json.data.referenceNumber).toMatch(/^RV-2026-\d{3}$/);
    expect(created.json.data.handledByName).toMatch(/[\u0600-\u06FF]/);
    // What remains is the contract less all receipts, this one included. With 100,000,000 received
    // before, it would be 850,000,000 - 100,000,000 - 25,000,000 = 725,000,000.
    expect(created.json.data.remainingAmount).toBe(
      850_000_000 - before.vouchers.receiptTotal - 25_000_000,
    );
    const after = await summary();
    expect(after.vouchers.receiptTotal).toBe(before.vouchers.receiptTotal + 25_000_000);
    expect(after.vouchers.items.map((v) => v.id)).toContain(created.json.data.id);
    const list = await get('/vouchers?pageSize=100&sortBy=id&sortDir=desc', kAccountant);
    // Sorted by id downwards, the new voucher must come first, so a new id has to sort after the
    // seeded ones.
    expect((list.json.data as Row[])[0]!.id).toBe(created.json.data.id);
  });

  it('keeps a general voucher off every dossier, numbered in its own series', async () => {
    // Leaves out the project and the purpose, and gives a day without a time. Both missing fields
    // must come back as null, and with no project there is no contract to reckon a remainder from.
    const created = await post('/vouchers', kAccountant, {
      type: 'delivery',
      amount: 500,
      partyName: 'مكتب الكرادة',
      date: '2026-03-05',
    });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({
      projectId: null,
      purpose: null,
      remainingAmount: null,
    });
    // Deliveries are numbered under PV and receipts under RV, so the prefix tells the direction of
    // the money.
    expect(created.json.data.referenceNumber).toMatch(/^PV-2026-\d{3}$/);
    const after = await summary();
    expect(after.vouchers.items.map((v) => v.id)).not.toContain(created.json.data.id);
  });

  // Each row overrides one field of kReceipt. Zero is refused like a negative amount, and a number
  // sent as text is not converted.
  it.each<[string, Row, string]>([
    ['an amount of 0', { amount: 0 }, 'amount'],
    ['a negative amount', { amount: -5 }, 'amount'],
    ['an amount as text', { amount: '100' }, 'amount'],
    ['another type', { type: 'refund' }, 'type'],
    ['a blank party', { partyName: '  ' }, 'partyName'],
    ['an unknown project', { projectId: 'prj-9999' }, 'projectId'],
    ['a date that is none', { date: '05/03/2026' }, 'date'],
  ])('refuses %s with 422 naming the field in Arabic', async (_, over, field) => {
    const refused = await post('/vouchers', kAccountant, { ...kReceipt, ...over });
    expect(refused.status).toBe(422);
    expect(refused.json.error.code).toBe('VALIDATION_ERROR');
    // The field must be the first one listed. That holds because a row spoils a single field.
    expect(refused.json.error.details[0].field).toBe(field);
    expect(refused.json.error.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('refuses by right, naming it, and writes nothing', async () => {
    const before = (await summary()).vouchers.items.length;
    // The same body succeeds for the accountant above, so the refusal is about the account alone.
    const refused = await post('/vouchers', kWarehouse, kReceipt);
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'voucher.create' });
    expect((await get('/vouchers', kEngineer)).status).toBe(403);
    expect((await summary()).vouchers.items).toHaveLength(before);
  });

  it('narrows the list to the days asked, on the voucher day', async () => {
    // Half past eleven at night tests the end of the range: a dateTo read as the start of that day
    // would miss this voucher, and a shift between time zones could move it to the next day.
    await post('/vouchers', kAccountant, { ...kReceipt, date: '2025-01-10T23:30:00' });
    const list = await get(
      '/vouchers?dateFrom=2025-01-10&dateTo=2025-01-10&pageSize=100',
      kAccountant,
    );
    expect(list.status).toBe(200);
    // An exact list, so the seed must hold no other voucher on this day.
    expect((list.json.data as Row[]).map((v) => v.date)).toEqual(['2025-01-10T23:30:00']);
  });
});

/**
 * A valid field expense for the refusals below. The employee name is free text, here a work crew,
 * and must be kept as typed instead of being replaced by the name of the account that posts it.
 */
const kFieldExpense = {
  category: 'operational',
  amount: 750_000,
  description: 'وقود المولدة',
  date: '2026-03-05T08:15:30.005',
  isField: true,
  projectId: 'prj-0001',
  employeeName: 'فريق الصب',
  location: 'الموقع الشمالي',
};

describe('/expenses', () => {
  it('enters a field expense pending on the project dossier, under the typed name', async () => {
    const before = await summary();
    const created = await post('/expenses', kSiteManager, kFieldExpense);
    expect(created.status).toBe(201);
    // The approval status is not in the body: a new expense starts as pending.
    expect(created.json.data).toMatchObject({
      approvalStatus: 'pending',
      isField: true,
      projectId: 'prj-0001',
      employeeName: 'فريق الصب',
      location: 'الموقع الشمالي',
      version: 1,
    });
    const after = await summary();
    // The dossier counts an expense as soon as it is entered, before anyone approves it.
    expect(after.expenses.count).toBe(before.expenses.count + 1);
    expect(after.expenseItems.find((e) => e.id === created.json.data.id)).toMatchObject({
      employeeName: 'فريق الصب',
      approvalStatus: 'pending',
    });
  });

  it('keeps the two books apart by "isField"', async () => {
    // With isField false no project, location or employee name is needed, whereas a field expense
    // without a project is refused below.
    const personal = await post('/expenses', kEngineer, {
      category: 'administrative',
      amount: 10,
      description: 'قرطاسية',
      date: '2026-03-05',
      isField: false,
    });
    expect(personal.status).toBe(201);
    // Gives the ids in one book. The flag is passed as text so that a value other than true or
    // false can be told apart in the query.
    const book = async (flag: string) =>
      ((await get(`/expenses?isField=${flag}&pageSize=100`, kAccountant)).json.data as Row[]).map(
        (e) => e.id,
      );
    expect(await book('false')).toContain(personal.json.data.id);
    expect(await book('true')).not.toContain(personal.json.data.id);
    // A flag that is neither word is a faulty query and answers 400; it is not read as true or
    // false.
    expect((await get('/expenses?isField=yes', kAccountant)).status).toBe(400);
  });

  // An undefined projectId overwrites the one in kFieldExpense and then has no place in JSON, so
  // the service sees a body without the key. In the last row the flag is text, and a body needs a
  // real boolean.
  it.each<[string, Row, string]>([
    ['an amount of 0', { amount: 0 }, 'amount'],
    ['an unknown category', { category: 'fuel' }, 'category'],
    ['a blank description', { description: ' ' }, 'description'],
    ['a field expense without a project', { projectId: undefined }, 'projectId'],
    ['an unknown project', { projectId: 'prj-9999' }, 'projectId'],
    ['no book flag', { isField: 'true' }, 'isField'],
  ])('refuses %s with 422 naming the field in Arabic', async (_, over, field) => {
    const refused = await post('/expenses', kSiteManager, { ...kFieldExpense, ...over });
    expect(refused.status).toBe(422);
    // The expected field may stand among others here, unlike in the voucher cases, which look at
    // the first entry.
    expect(refused.json.error.details.map((p: Row) => p.field)).toContain(field);
    expect(refused.json.error.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('refuses by right, naming it', async () => {
    // Reading and creating are separate rights: the accountant reads both books above but may not
    // enter an expense.
    const refused = await post('/expenses', kAccountant, kFieldExpense);
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'expense.create' });
    // The warehouse account lacks the right to read expenses as well.
    expect((await get('/expenses?isField=true', kWarehouse)).status).toBe(403);
  });
});
