// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CrewStatement,
  ExternalStaffTimesheetEntry,
} from '../src/features/external_staff/domain/crew-records';
import { buildStandIn } from './app';
import { addDays, baghdadDay } from './lib/days';
import { call, openSession, type Reply } from './testing';

const kHr = '07700000003';
const kSiteManager = '07700000004';
const kWarehouse = '07700000005';
const kAccountant = '07700000002';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};
/**
 * 09:00 UTC is noon in Baghdad, so both calendars agree on 25 March and a case meets a day
 * boundary only when it moves the clock.
 */
const kStart = Date.parse('2026-03-25T09:00:00Z');
let clock = kStart;

beforeAll(() => {
  // The service gets a function that reads `clock` at each call, so assigning the variable moves
  // its time without building it again.
  standIn = buildStandIn({ control: true, now: () => clock });
  for (const phone of [kHr, kSiteManager, kWarehouse, kAccountant]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

beforeEach(() => {
  // The clock goes back before the reset, so the reset runs at kStart even after a case that moved
  // the time. The token store is carried across, since the sessions are opened only once.
  clock = kStart;
  const tokenStore = standIn.store.tokens;
  standIn.store.reset();
  standIn.store.tokens = tokenStore;
});

const get = (path: string, phone = kHr) =>
  call(standIn.app, 'GET', `/api/v1${path}`, { token: tokens[phone]! });
/**
 * Unlike `get`, this has no default user: each write names who sends it, because the rights differ
 * from route to route.
 */
const send = (method: string, path: string, phone: string, body?: unknown) =>
  call(standIn.app, method, `/api/v1${path}`, { token: tokens[phone]!, body });

/**
 * Reads the reply through the app's own CrewStatement, so each statement case also checks that the
 * app can parse what the service sends. The status is checked first, so a refusal shows up as such
 * and not as a parse error.
 */
async function statementOf(id: string, query = '', phone = kHr): Promise<CrewStatement> {
  const reply = await get(`/external-staff/${id}/statement${query}`, phone);
  expect(reply.status).toBe(200);
  return CrewStatement.fromJson(reply.json.data);
}

const today = () => baghdadDay(standIn.store.now());

describe('GET /external-staff/:id/statement', () => {
  it('adds up, over all time, to what the dossier shows of each crew', async () => {
    for (const member of standIn.store.dossier.crewMembers) {
      const s = await statementOf(member.id);
      expect(s.staff.fullName).toBe(member.fullName);
      // A balance is earned minus paid: positive is still owed to the crew, negative is paid in
      // advance. Without a start day nothing lies before the period, so the opening is zero and
      // the closing covers everything.
      expect(s.closing).toMatchObject({
        earned: member.earned,
        paid: member.paid,
        balance: member.earned - member.paid,
      });
      expect(s.opening).toMatchObject({ earned: 0, paid: 0, balance: 0 });
    }
  });

  it('splits a bounded period into the opening before it and the period itself', async () => {
    // Counted from 25 March 2026, the period runs from 3 February to 10 March.
    const from = addDays(today(), -50);
    const to = addDays(today(), -15);
    const s = await statementOf('crew-0001', `?from=${from}&to=${to}`);
    // Before: 8 and 6 days of work, one payment of 2,000,000.
    expect(s.opening).toMatchObject({ earned: 3_500_000, paid: 2_000_000, balance: 1_500_000 });
    // Within: 10 and 4 days, payments of 2,500,000 and 1,500,000.
    expect(s.totals).toMatchObject({ earned: 3_500_000, paid: 4_000_000, balance: -500_000 });
    // The closing carries the opening forward: 1,500,000 + 3,500,000 − 4,000,000 = 1,000,000.
    expect(s.closing?.balance).toBe(1_000_000);
    // Not sorted here, so the order of entries and payments in the reply is part of the check.
    expect(s.entries.map((e) => e.quantity)).toEqual([4, 10]);
    expect(s.payments.map((p) => p.amount)).toEqual([1_500_000, 2_500_000]);
    expect(s.byProject).toHaveLength(1);
    // The project's balance covers the period only; the opening 1,500,000 is not in it.
    expect(s.byProject[0]).toMatchObject({
      projectName: 'مدرسة الكرخ النموذجية',
      balance: -500_000,
    });
  });

  it('lists a voided payment with its reason but leaves it out of the paid total', async () => {
    const s = await statementOf('crew-0002');
    const voided = s.payments.filter((p) => p.voided);
    expect(voided).toHaveLength(1);
    expect(voided[0]).toMatchObject({ amount: 500_000, voidReason: 'سند مكرر' });
    // If the voided 500,000 counted, paid would be 4,700,000 and the balance −500,000.
    expect(s.closing).toMatchObject({ earned: 4_200_000, paid: 4_200_000, balance: 0 });
    expect(s.staff.endDate).not.toBeNull();
  });

  // 30 February has the right shape but is no calendar day, so checking the pattern alone would
  // let it through. The site manager is refused here although the same user may read the register
  // below.
  it.each([
    ['a site manager without the crew money right', kSiteManager, 'crew-0001', '', 403],
    ['a warehouse manager without the crew register', kWarehouse, 'crew-0001', '', 403],
    ['an unknown member', kHr, 'crew-9999', '', 404],
    ['a day that is not one', kHr, 'crew-0001', '?from=2026-02-30', 422],
    [
      'a period that ends before it starts',
      kHr,
      'crew-0001',
      '?from=2026-05-02&to=2026-05-01',
      422,
    ],
  ])('refuses %s', async (_, phone, id, query, status) => {
    const reply = await get(`/external-staff/${id}/statement${query}`, phone);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
  });

  it('gives the statement to an accountant through the financials right alone', async () => {
    const user = standIn.store.userByPhone(kAccountant)!;
    // Replaces the whole list, so access to the statement cannot come from any other right the
    // accountant holds.
    user.effectivePermissions = ['externalStaff.read', 'project.financials.read'];
    expect((await statementOf('crew-0003', '', kAccountant)).closing?.balance).toBe(25_000_000);
  });
});

describe('GET /external-staff and the timesheet', () => {
  it('lets a site manager read the register and the work entries, within the days asked', async () => {
    const list = await get('/external-staff?page=1&pageSize=100', kSiteManager);
    expect(list.status).toBe(200);
    expect(list.json.data).toHaveLength(21);
    expect(list.json.data.map((m: { id: string }) => m.id)).toEqual(
      expect.arrayContaining(['crew-0001', 'crew-0002', 'crew-0003']),
    );
    const from = addDays(today(), -50);
    const reply = await get(
      `/external-staff/crew-0003/timesheet?page=1&pageSize=100&dateFrom=${from}`,
      kSiteManager,
    );
    expect(reply.status).toBe(200);
    const entries = (reply.json.data as unknown[]).map((row) =>
      ExternalStaffTimesheetEntry.fromJson(row),
    );
    // The default sort compares numbers as text. It gives the right order here because both
    // amounts have eight digits.
    expect(entries.map((e) => e.amount).sort()).toEqual([30_000_000, 40_000_000]);
    expect(entries[0]!.projectName).toBe('تأهيل شارع المنصور التجاري');
  });

  it.each([
    ['the register', '/external-staff'],
    ['a timesheet', '/external-staff/crew-0001/timesheet'],
  ])('refuses %s to a user without the crew register', async (_, path) => {
    expect((await get(path, kWarehouse)).status).toBe(403);
  });

  it('answers 404 for the timesheet of an unknown member', async () => {
    expect((await get('/external-staff/crew-9999/timesheet')).status).toBe(404);
  });
});

/**
 * Only casts, without checking the status: a refused reply carries no data, so the first use of
 * the list then throws.
 */
const rows = (reply: Reply) => reply.json.data as Record<string, unknown>[];

describe('the crew list and its summary', () => {
  it('keeps the members of a project, with their figures there', async () => {
    const list = rows(await get('/external-staff?page=1&pageSize=100&projectId=prj-0004'));
    // Default project, or work there without one (crew-0013).
    expect(list.map((m) => m.id).sort()).toEqual([
      'crew-0004',
      'crew-0005',
      'crew-0008',
      'crew-0013',
    ]);
    const helper = list.find((m) => m.id === 'crew-0013')!;
    // These figures cover the asked project only, while `balance` on the row covers all work:
    // 194,000 against 189,000, so 5,000 comes from outside this project.
    expect(helper.projectSummary).toMatchObject({
      projectName: 'مجمع الرصافة السكني',
      earned: 189_000,
      paid: 0,
      balance: 189_000,
    });
    expect(helper.balance).toBe(194_000);
    for (const row of list) expect(row).toHaveProperty('projectSummary');
  });

  // The first search has an encoded space at each end, which must not stop the match. The last row
  // combines two filters, and a member has to pass both.
  it.each([
    ['status=ended', ['crew-0002', 'crew-0009', 'crew-0020']],
    ['search=%20%D9%86%D8%AC%D8%A7%D8%B1%D8%A9%20', ['crew-0006']],
    ['search=%D9%83%D8%B1%D9%8A%D9%85&status=active', ['crew-0003', 'crew-0017']],
  ])('keeps the members of %s', async (query, ids) => {
    const list = rows(await get(`/external-staff?page=1&pageSize=100&${query}`));
    expect(list.map((m) => m.id).sort()).toEqual(ids);
  });

  it('ends a member on their end day, by the Baghdad day', async () => {
    // 21:30 UTC on the 10th is the 11th in Baghdad.
    clock = Date.parse('2026-03-10T21:30:00Z');
    // The end day equals the Baghdad today, so a member counts as ended on that day already. Going
    // by the UTC day, still the 10th, the member would be active.
    standIn.store.crewAccounts.profiles.find((m) => m.id === 'crew-0004')!.endDate = '2026-03-11';
    const ended = rows(await get('/external-staff?page=1&pageSize=100&status=ended'));
    expect(ended.find((m) => m.id === 'crew-0004')).toMatchObject({ isActive: false });
  });

  it('hides the money from a user without the money right, and refuses the summary', async () => {
    const list = rows(await get('/external-staff?page=1&pageSize=100', kSiteManager));
    expect(list).toHaveLength(21);
    // All 21 rows stay and only the money goes. The keys must be absent altogether: a null balance
    // would still fail this check.
    for (const row of list) {
      expect(row).not.toHaveProperty('balance');
      expect(row).not.toHaveProperty('defaultRate');
    }
    // Asking for a project normally adds projectSummary, which holds money too, so it has to go as
    // well. The summary route consists of such sums and is refused outright.
    const withProject = rows(await get('/external-staff?projectId=prj-0004', kSiteManager));
    expect(withProject[0]).not.toHaveProperty('projectSummary');
    const summary = await get('/external-staff/summary', kSiteManager);
    expect(summary.status).toBe(403);
  });

  it('sums what is owed and what was advanced', async () => {
    const summary = await get('/external-staff/summary?projectId=prj-0006');
    // Earned minus paid is 2,610,000 − 2,760,000 = −150,000. An overpayment is not given as a
    // negative outstanding: outstanding is 0, and the 150,000 appears under advances.
    expect(summary.json.data).toEqual({
      count: 2,
      earned: 2_610_000,
      paid: 2_760_000,
      outstanding: 0,
      advances: 150_000,
    });
  });
});

describe('crew writes', () => {
  // Hands out the store's own record, so a case can see whether a refused request changed it.
  const member = (id: string) => standIn.store.crewAccounts.profiles.find((m) => m.id === id)!;

  it('adds a member, and clears a note on update with the version', async () => {
    const created = await send('POST', '/external-staff', kHr, {
      fullName: ' نجار جديد ',
      role: 'نجار',
      notes: 'مؤقت',
      payBasis: 'unit',
      defaultUnit: 'م²',
      defaultRate: 1500,
      startDate: '2026-03-01',
    });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({
      fullName: 'نجار جديد',
      defaultUnit: 'م²',
      version: 1,
    });
    const id = created.json.data.id as string;
    // An explicit null clears the note, while the rate, which is not sent, stays at 1500. The
    // version sent has to be the stored one, 1, and the reply carries the next, 2.
    const updated = await send('PATCH', `/external-staff/${id}`, kHr, { notes: null, version: 1 });
    expect(updated.json.data).toMatchObject({ notes: null, defaultRate: 1500, version: 2 });
  });

  it.each([
    [
      'a name missing and a day that is none',
      { fullName: ' ', startDate: '2026-02-30' },
      ['fullName', 'startDate'],
    ],
    [
      'a lump sum without its amount',
      { fullName: 'x', payBasis: 'lump', startDate: '2026-03-01' },
      ['contractedAmount'],
    ],
    [
      'an unknown project',
      { fullName: 'x', projectId: 'prj-9', startDate: '2026-03-01' },
      ['projectId'],
    ],
  ])('refuses %s field by field', async (_, body, fields) => {
    const reply = await send('POST', '/external-staff', kHr, body);
    expect(reply.status).toBe(422);
    // Compares the full list in order, so one reply must name each bad field and no other. A name
    // of spaces counts as missing. An unknown project in the body is a refused field with 422,
    // whereas an unknown member in the path gives 404.
    expect(reply.json.error.details.map((d: { field: string }) => d.field)).toEqual(fields);
  });

  it('refuses an update of another version', async () => {
    // A new member starts at version 1, so 0 stands for a stale copy. The check below makes sure
    // that the refused change left the note alone.
    const reply = await send('PATCH', '/external-staff/crew-0004', kHr, { notes: 'x', version: 0 });
    expect(reply.status).toBe(409);
    expect(member('crew-0004').notes).toBeNull();
  });

  it('deletes only a member without work or payments', async () => {
    // HR lacks the delete right in the seed, as the table of refused rights below shows. Changing
    // the user record takes effect with the token already open, so rights are looked up per
    // request. The reset before the next case restores them.
    standIn.store.userByPhone(kHr)!.effectivePermissions = [
      'externalStaff.read',
      'externalStaff.delete',
    ];
    const refused = await send('DELETE', '/external-staff/crew-0004', kHr);
    expect([refused.status, refused.json.error.code]).toEqual([409, 'CONFLICT']);
    expect((await send('DELETE', '/external-staff/crew-0015', kHr)).status).toBe(200);
    // The second delete gets 404 because the first removed the member; repeating it is not
    // answered as a success.
    expect((await send('DELETE', '/external-staff/crew-0015', kHr)).status).toBe(404);
  });

  it.each([
    ['the register', 'GET', '/external-staff', kWarehouse],
    ['a new member', 'POST', '/external-staff', kAccountant],
    ['a member change', 'PATCH', '/external-staff/crew-0004', kAccountant],
    ['a member delete', 'DELETE', '/external-staff/crew-0015', kHr],
    ['a work entry', 'POST', '/external-staff/crew-0004/timesheet', kHr],
    ['a payment', 'POST', '/external-staff/crew-0004/pay', kSiteManager],
    ['a void', 'POST', '/external-staff/crew-0004/payments/cwp-0010/void', kHr],
  ])('refuses %s to a user without its right', async (_, method, path, phone) => {
    // One body serves all the writing routes. It has no fullName, which a new member needs, so a
    // 403 there shows that the right is checked before the fields.
    const reply = await send(
      method,
      path,
      phone,
      method === 'GET'
        ? undefined
        : {
            eventId: 'e',
            amount: 1,
            reason: 'x',
            version: 1,
          },
    );
    expect(reply.status).toBe(403);
  });
});

describe('work entries and payments', () => {
  const pay = (id: string, body: Record<string, unknown>) =>
    send('POST', `/external-staff/${id}/pay`, kAccountant, body);

  it('gives a March statement of an hourly member that opens, totals and closes', async () => {
    const created = await send('POST', '/external-staff', kHr, {
      fullName: 'عامل بالساعة',
      payBasis: 'hour',
      defaultRate: 5000,
      startDate: '2026-01-01',
    });
    const id = created.json.data.id as string;
    // No rate is sent, so the member's default of 5,000 applies: 20 hours earn 100,000 in February
    // and 30 hours earn 150,000 in March.
    for (const [date, quantity] of [
      ['2026-02-10', 20],
      ['2026-03-05', 30],
    ] as const) {
      const added = await send('POST', `/external-staff/${id}/timesheet`, kSiteManager, {
        date,
        kind: 'hour',
        quantity,
      });
      expect(added.status).toBe(201);
    }
    // A payment's body has no date, so its day comes from the clock. Moving the clock puts the
    // 60,000 before the March period and the 100,000 inside it.
    clock = Date.parse('2026-02-20T09:00:00Z');
    expect((await pay(id, { amount: 60_000, eventId: 'feb' })).status).toBe(201);
    clock = Date.parse('2026-03-12T09:00:00Z');
    expect((await pay(id, { amount: 100_000, eventId: 'mar' })).status).toBe(201);
    // At this point 250,000 is earned and 160,000 paid, so 20,000 is within the 90,000 owed and is
    // accepted without the advance flag.
    const wrong = await pay(id, { amount: 20_000, eventId: 'wrong' });
    const voided = await send(
      'POST',
      `/external-staff/${id}/payments/${wrong.json.data.payment.id}/void`,
      kAccountant,
      { reason: ' خطأ ' },
    );
    expect(voided.json.data.payment).toMatchObject({ voided: true, voidReason: 'خطأ' });

    const s = await statementOf(id, '?from=2026-03-01&to=2026-03-31');
    // February alone gives the opening, 100,000 − 60,000 = 40,000. March adds 150,000 and takes
    // off 100,000, which closes at 90,000; the voided 20,000 counts nowhere.
    expect(s.opening).toMatchObject({ earned: 100_000, paid: 60_000, balance: 40_000 });
    expect(s.totals).toMatchObject({ earned: 150_000, paid: 100_000 });
    expect(s.closing?.balance).toBe(90_000);
    // The 100,000 and the voided 20,000; the February payment shows only through the opening.
    expect(s.payments).toHaveLength(2);
  });

  it('records a payment sent twice with one event id once', async () => {
    const body = { amount: 50_000, eventId: 'e-twice', projectId: 'prj-0004', note: ' نقداً ' };
    const first = await pay('crew-0004', body);
    const again = await pay('crew-0004', body);
    expect([first.status, again.status]).toEqual([201, 201]);
    // The repeat gets the same 201 and the first payment's id, so a client that lost the first
    // reply can safely send again.
    expect(again.json.data.payment.id).toBe(first.json.data.payment.id);
    expect(first.json.data.payment.note).toBe('نقداً');
    // 250,000 was owed, and one payment of 50,000 leaves 200,000; counted twice it would leave
    // 150,000.
    expect(first.json.data.staff.outstandingAmount).toBe(200_000);
    const recorded = standIn.store.crewAccounts.payments.filter((p) => p.staffId === 'crew-0004');
    expect(recorded).toHaveLength(3);
  });

  it('refuses to pay beyond what is owed unless it is an advance', async () => {
    const refused = await pay('crew-0004', { amount: 300_000, eventId: 'over' });
    expect(refused.status).toBe(409);
    expect(refused.json.error.details).toEqual({
      reason: 'CREW_EXCEEDS_OUTSTANDING',
      outstanding: 250_000,
    });
    // Uses the event id of the refused attempt again, so a refusal must not use the id up. The
    // advance takes the balance from 250,000 to −50,000.
    const advance = await pay('crew-0004', { amount: 300_000, eventId: 'over', advance: true });
    expect(advance.json.data.payment.isAdvance).toBe(true);
    expect(advance.json.data.staff.balance).toBe(-50_000);
  });

  // `overpaid` is how far paid would exceed earned. crew-0004 is owed 250,000 at first, so 45,000
  // overpaid means that cutting the entry to 1 takes 295,000 off what was earned.
  it.each([
    [
      'an entry change',
      'PATCH',
      '/external-staff/crew-0004/timesheet/cwe-0012',
      { quantity: 1, version: 1 },
      45_000,
    ],
    [
      'an entry delete',
      'DELETE',
      '/external-staff/crew-0007/timesheet/cwe-0022',
      undefined,
      250_000,
    ],
  ])(
    'refuses %s that leaves more paid than earned, unless allowed',
    async (_, method, path, body, overpaid) => {
      const refused = await send(method, path, kSiteManager, body);
      expect(refused.status).toBe(409);
      expect(refused.json.error.details).toEqual({ reason: 'CREW_OVERPAID', overpaid });
      // The delete has no body, so its flag goes in the query. The change sends version 1 again,
      // which works only if the refusal left the entry's version as it was.
      const allowed =
        method === 'DELETE'
          ? await send(method, `${path}?allowAdvance=true`, kSiteManager)
          : await send(method, path, kSiteManager, { ...body, allowAdvance: true });
      expect(allowed.status).toBe(200);
    },
  );

  it('keeps what a change leaves out: the stored rate, a lump sum sent back, a cleared description', async () => {
    // cwe-0001: 8 days at 250,000 of the pouring team.
    const day = await send('PATCH', '/external-staff/crew-0001/timesheet/cwe-0001', kSiteManager, {
      date: '2026-03-02',
      kind: 'day',
      projectId: 'prj-0001',
      quantity: 9,
      description: null,
      version: 1,
    });
    expect(day.json.data).toMatchObject({
      unitRate: 250_000,
      amount: 2_250_000,
      description: null,
    });
    // cwe-0023: the aluminium workshop's agreed 8,000,000.
    const lump = await send('PATCH', '/external-staff/crew-0008/timesheet/cwe-0023', kSiteManager, {
      date: '2026-03-03',
      kind: 'lump',
      projectId: 'prj-0004',
      amount: 8_000_000,
      description: 'واجهات',
      version: 1,
    });
    expect(lump.json.data).toMatchObject({ kind: 'lump', amount: 8_000_000, version: 2 });
  });

  it.each([
    ['a work entry change', 'PATCH', '/external-staff/crew-0004/timesheet/cwe-0012'],
    ['a work entry delete', 'DELETE', '/external-staff/crew-0004/timesheet/cwe-0012'],
  ])('refuses %s to a user without a right to record work', async (_, method, path) => {
    expect((await send(method, path, kHr, { version: 1 })).status).toBe(403);
  });

  it('works an entry out at four decimals, and refuses another version', async () => {
    const added = await send('POST', '/external-staff/crew-0005/timesheet', kSiteManager, {
      date: '2026-03-20',
      quantity: 1.23456,
      unitRate: 333.33,
    });
    // Kind and unit are not sent and come from the member. Only the product is rounded: 1.23456 ×
    // 333.33 = 411.5158848, which gives 411.5159. Rounding the quantity to 1.2346 first would give
    // 411.5292.
    expect(added.json.data).toMatchObject({ kind: 'unit', unit: 'م²', amount: 411.5159 });
    const stale = await send(
      'PATCH',
      `/external-staff/crew-0005/timesheet/${added.json.data.id}`,
      kSiteManager,
      { quantity: 2, version: 7 },
    );
    expect(stale.status).toBe(409);
  });

  it.each([
    [
      'a payment of an unknown member',
      'POST',
      '/external-staff/crew-9999/pay',
      { amount: 1, eventId: 'x' },
    ],
    [
      'a void of an unknown payment',
      'POST',
      '/external-staff/crew-0004/payments/cwp-9999/void',
      { reason: 'x' },
    ],
    [
      'a change of an unknown entry',
      'PATCH',
      '/external-staff/crew-0004/timesheet/cwe-9999',
      { version: 1 },
    ],
  ])('answers 404 for %s', async (_, method, path, body) => {
    // The accountant has the right to all three routes, and each body holds what its route asks
    // for, so the unknown id is what is left to refuse.
    expect((await send(method, path, kAccountant, body)).status).toBe(404);
  });

  it('refuses a payment of nothing, and a void without a reason', async () => {
    const nothing = await pay('crew-0004', { amount: 0, eventId: 'zero' });
    expect(nothing.status).toBe(422);
    // A reason of spaces only counts as none, in line with the trimming of a real reason seen
    // above.
    const noReason = await send(
      'POST',
      '/external-staff/crew-0004/payments/cwp-0010/void',
      kAccountant,
      {
        reason: '  ',
      },
    );
    expect(noReason.status).toBe(422);
  });
});
