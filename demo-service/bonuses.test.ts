// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

/**
 * Clock handed to the app in place of the real time. The first pay test expects this very instant
 * back as `paidAt`, so the two literals must change together.
 */
const kNow = Date.parse('2026-12-27T09:00:00Z');
const kAccountant = '07700000002';
const kHr = '07700000003';
const kElectrician = '07700000010'; // emp-0010, without "bonus.read"

/**
 * Replaced before each test. `send` reads it when called, not when defined, so it reaches the
 * current app.
 */
let standIn: ReturnType<typeof buildStandIn>;
/**
 * Signs in again for each request, so one test can mix users freely. The `body` key is added only
 * when a body is given.
 */
const send = async (phone: string, method: string, path: string, body?: unknown) => {
  const { accessToken } = await signIn(standIn.app, phone, 'Tamsar@2026');
  return call(standIn.app, method, `/api/v1${path}`, {
    token: accessToken,
    ...(body !== undefined && { body }),
  });
};

// A new app and store for each test: several tests pay, add or delete bonuses, and those changes
// must not reach the next one.
beforeEach(() => {
  standIn = buildStandIn({ control: false, now: () => kNow });
});

describe('GET /bonuses', () => {
  it("lists one employee's bonuses with the keys the app reads", async () => {
    const reply = await send(kHr, 'GET', '/bonuses?employeeId=emp-0010');
    expect(reply.status).toBe(200);
    const rows = reply.json.data;
    // The number of seeded bonuses for this employee; adding one to the seed for emp-0010 changes
    // it.
    expect(rows).toHaveLength(4);
    // `toEqual` also fails on an extra key that has a value, so a new field in the reply must be
    // added here. `reason` is compared with itself, so any value passes. `paidAt` and `paidBy`
    // follow the row's own `paid` flag, so the check fits a paid or an unpaid first row.
    expect(rows[0]).toEqual({
      id: expect.any(String),
      employeeId: 'emp-0010',
      employeeName: 'حسن علي الكعبي',
      type: expect.stringMatching(/^(performance|transport|housing|project|production)$/),
      amount: expect.any(Number),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/),
      reason: rows[0].reason,
      paid: expect.any(Boolean),
      paidAt: rows[0].paid ? expect.any(String) : null,
      paidBy: rows[0].paid ? 'usr-0002' : null,
      version: expect.any(Number),
    });
  });

  it('shows a user their own bonuses without "bonus.read", and no one else\'s', async () => {
    expect((await send(kElectrician, 'GET', '/bonuses?employeeId=emp-0010')).status).toBe(200);
    const other = await send(kElectrician, 'GET', '/bonuses?employeeId=emp-0007');
    expect(other.json.error.details).toEqual({ permission: 'bonus.read' });
    // Without `employeeId` the request asks for everyone's bonuses. It is refused outright, not
    // narrowed to the user's own rows.
    expect((await send(kElectrician, 'GET', '/bonuses')).status).toBe(403);
  });

  it('answers 404 for an unknown employee', async () => {
    // The HR user may read all bonuses, so this 404 comes from the employee lookup and not from a
    // missing right.
    expect((await send(kHr, 'GET', '/bonuses?employeeId=emp-9999')).status).toBe(404);
  });
});

describe('POST /bonuses/:id/pay', () => {
  it('marks an unpaid bonus paid, once', async () => {
    // The entry found here is the live object in the store, not a copy. The `!` relies on the seed
    // holding at least one unpaid bonus.
    const bonus = [...standIn.store.bonuses.values()].find((b) => !b.paid)!;
    // Kept as a number before the call, because paying raises the version on the stored object
    // itself. Reading `bonus.version` afterwards would give the raised value, and `version + 1`
    // would be one too high.
    const version = bonus.version;
    const reply = await send(kAccountant, 'POST', `/bonuses/${bonus.id}/pay`);
    expect(reply.json.data).toMatchObject({
      id: bonus.id,
      paid: true,
      paidAt: '2026-12-27T09:00:00.000Z',
      paidBy: 'usr-0002',
      version: version + 1,
    });
    // Payment goes one way: the second request finds the bonus paid and gets a 409, not a second
    // success.
    const again = await send(kAccountant, 'POST', `/bonuses/${bonus.id}/pay`);
    expect([again.status, again.json.error.code]).toEqual([409, 'INVALID_STATE_TRANSITION']);
  });

  it('pays a repeat sent at the same time only once', async () => {
    const bonus = [...standIn.store.bonuses.values()].find((b) => !b.paid)!;
    // One sign-in up front, instead of `send`, so that the three requests start together with no
    // login between them.
    const { accessToken } = await signIn(standIn.app, kAccountant, 'Tamsar@2026');
    const pay = () =>
      call(standIn.app, 'POST', `/api/v1/bonuses/${bonus.id}/pay`, { token: accessToken });
    const replies = await Promise.all([pay(), pay(), pay()]);
    // Which of the three wins is not fixed, so the statuses are sorted before comparing: one 200
    // and two 409.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409, 409]);
    // The seeded version 1 was raised once. Three payments going through would have left 4.
    expect(bonus.version).toBe(2);
  });

  it('refuses a bonus paid before and keeps who paid it and when', async () => {
    const bonus = [...standIn.store.bonuses.values()].find((b) => b.paid)!;
    // A copy is needed because `bonus` is the stored object; compared with itself it would pass
    // whatever the request had changed.
    const before = { ...bonus };
    const reply = await send(kAccountant, 'POST', `/bonuses/${bonus.id}/pay`);
    expect(reply.status).toBe(409);
    expect(reply.json.error.message).toBe('سُدِّدت هذه المكافأة من قبل');
    expect(bonus).toEqual(before);
  });

  it('answers 403 without "salary.pay" and 404 for an unknown bonus', async () => {
    const bonus = [...standIn.store.bonuses.values()].find((b) => !b.paid)!;
    // The HR user can create bonuses but not pay them. An unpaid bonus is used so that the missing
    // right is the only obstacle, and the stored flag is then read to show that nothing was paid.
    const refused = await send(kHr, 'POST', `/bonuses/${bonus.id}/pay`);
    expect(refused.json.error.details).toEqual({ permission: 'salary.pay' });
    expect(bonus.paid).toBe(false);
    expect((await send(kAccountant, 'POST', '/bonuses/bon-9999/pay')).status).toBe(404);
  });
});

describe('the bonus seed', () => {
  it('holds every type, paid bonuses with and without a payment time, and unpaid ones', () => {
    const bonuses = [...standIn.store.bonuses.values()];
    expect(new Set(bonuses.map((b) => b.type))).toEqual(
      new Set(['performance', 'transport', 'housing', 'project', 'production']),
    );
    expect(bonuses.some((b) => b.paid && b.paidAt !== null)).toBe(true);
    // A paid bonus may lack a payment time, so `paid` is the field that tells the state; a null
    // `paidAt` does not mean unpaid.
    expect(bonuses.some((b) => b.paid && b.paidAt === null)).toBe(true);
    expect(bonuses.some((b) => !b.paid && b.paidAt === null && b.paidBy === null)).toBe(true);
  });
});

describe('POST /bonuses', () => {
  // A valid body that the cases below change one field at a time. The fraction in the amount and
  // the time of day in the date would show any rounding or cutting on the way.
  const kBody = {
    employeeId: 'emp-0010',
    type: 'performance',
    amount: 2500.5,
    date: '2026-12-27T12:30:15.250',
    reason: 'إنجاز مبكر',
  };

  it('records an unpaid bonus as sent and lists it', async () => {
    const reply = await send(kHr, 'POST', '/bonuses', kBody);
    expect(reply.status).toBe(201);
    // Spreading `kBody` demands each sent value back unchanged, for example 2500.5 and not 2501.
    // The server adds the id, the employee's name, the unpaid state and version 1.
    expect(reply.json.data).toEqual({
      id: expect.stringMatching(/^bon-/),
      employeeName: 'حسن علي الكعبي',
      ...kBody,
      paid: false,
      paidAt: null,
      paidBy: null,
      version: 1,
    });
    // Reads the list in a second request, which shows that the bonus was stored and not just
    // echoed.
    const list = await send(kHr, 'GET', '/bonuses?employeeId=emp-0010');
    expect(list.json.data.map((b: { id: string }) => b.id)).toContain(reply.json.data.id);
  });

  it('takes a bonus without a reason, and a blank reason as none', async () => {
    const { reason: _, ...withoutReason } = kBody;
    expect((await send(kHr, 'POST', '/bonuses', withoutReason)).json.data.reason).toBeNull();
    // Three spaces count as no reason, so a blank and a missing reason both come back as null.
    const blank = await send(kHr, 'POST', '/bonuses', { ...kBody, reason: '   ' });
    expect(blank.json.data.reason).toBeNull();
  });

  // Each row holds a label, the change laid over `kBody`, the field blamed and its message. The
  // text '2500' is refused, so numeric text is not converted. The 30th of February has the right
  // shape but is no real day, so a check of the pattern alone would let it through.
  it.each([
    ['no employee', { employeeId: undefined }, 'employeeId', 'الموظف مطلوب'],
    ['an unknown type', { type: 'bonus' }, 'type', 'نوع المكافأة غير صالح'],
    ['the amount 0', { amount: 0 }, 'amount', 'المبلغ يجب أن يكون أكبر من صفر'],
    ['a negative amount', { amount: -5 }, 'amount', 'المبلغ يجب أن يكون أكبر من صفر'],
    ['an amount as text', { amount: '2500' }, 'amount', 'المبلغ يجب أن يكون أكبر من صفر'],
    ['no date', { date: undefined }, 'date', 'التاريخ مطلوب'],
    ['an impossible date', { date: '2026-02-30T00:00:00.000' }, 'date', 'التاريخ غير صالح'],
    ['a date that is no date', { date: 'tomorrow' }, 'date', 'التاريخ غير صالح'],
    ['a reason that is no text', { reason: 5 }, 'reason', 'السبب يجب أن يكون نصاً'],
  ])('refuses %s with 422 naming the field', async (_, change, field, message) => {
    const before = standIn.store.bonuses.size;
    const reply = await send(kHr, 'POST', '/bonuses', { ...kBody, ...change });
    expect(reply.status).toBe(422);
    // `toMatchObject` still compares the length of an array, so one bad field must give exactly
    // one entry in `details`, with the same message as the error itself.
    expect(reply.json.error).toMatchObject({
      code: 'VALIDATION_ERROR',
      message,
      details: [{ field, message }],
    });
    // A refused request must leave nothing behind in the store.
    expect(standIn.store.bonuses.size).toBe(before);
  });

  it('answers 404 for an unknown employee and 403 without "bonus.create"', async () => {
    // Taken once for both refusals: neither the unknown employee nor the missing right may add a
    // bonus.
    const before = standIn.store.bonuses.size;
    const unknown = await send(kHr, 'POST', '/bonuses', { ...kBody, employeeId: 'emp-9999' });
    expect(unknown.status).toBe(404);
    const refused = await send(kAccountant, 'POST', '/bonuses', kBody);
    expect([refused.status, refused.json.error.details]).toEqual([
      403,
      { permission: 'bonus.create' },
    ]);
    expect(standIn.store.bonuses.size).toBe(before);
  });
});

describe('DELETE /bonuses/:id', () => {
  it('removes an unpaid bonus', async () => {
    const bonus = [...standIn.store.bonuses.values()].find((b) => !b.paid)!;
    const reply = await send(kHr, 'DELETE', `/bonuses/${bonus.id}`);
    expect(reply.status).toBe(200);
    expect(standIn.store.bonuses.has(bonus.id)).toBe(false);
    // `bonus` still holds the removed object, so its id can be sent again; the second delete finds
    // nothing.
    expect((await send(kHr, 'DELETE', `/bonuses/${bonus.id}`)).status).toBe(404);
  });

  it('refuses a paid bonus with 409 and keeps it', async () => {
    const bonus = [...standIn.store.bonuses.values()].find((b) => b.paid)!;
    const reply = await send(kHr, 'DELETE', `/bonuses/${bonus.id}`);
    // The HR user has the right to delete, so this refusal comes from the paid state.
    expect([reply.status, reply.json.error.code]).toEqual([409, 'INVALID_STATE_TRANSITION']);
    expect(standIn.store.bonuses.has(bonus.id)).toBe(true);
  });

  it('answers 403 without "bonus.delete"', async () => {
    // Unpaid on purpose: a paid one would be refused by state as well, and the test could not tell
    // the two reasons apart.
    const bonus = [...standIn.store.bonuses.values()].find((b) => !b.paid)!;
    const reply = await send(kAccountant, 'DELETE', `/bonuses/${bonus.id}`);
    expect(reply.json.error.details).toEqual({ permission: 'bonus.delete' });
    expect(standIn.store.bonuses.has(bonus.id)).toBe(true);
  });
});
