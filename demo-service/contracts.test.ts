// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { baghdadDay } from './lib/days';
import { seedContracts } from './seed/contracts';
import { call, openSession } from './testing';

/**
 * The three users differ in rights: this one creates, updates and deletes contracts, the
 * accountant only reads them here, and the employee may not even read.
 */
const kHrManager = '07700000003';
const kAccountant = '07700000002';
const kEmployee = '07700000010';
// 2026-03-01 10:00 in Baghdad.
const kNow = Date.parse('2026-03-01T07:00:00Z');

/**
 * One app serves the whole file, so changes to anything but contracts carry over from test to
 * test.
 */
let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(() => {
  standIn = buildStandIn({ control: true, now: () => kNow });
  for (const phone of [kHrManager, kAccountant, kEmployee]) {
    // The session is opened on the store directly, so no login request is needed.
    tokens[phone] = openSession(standIn.store, phone);
  }
});

beforeEach(() => {
  // Each case starts from the seeded contracts; the sessions stay.
  const employees = [...standIn.store.employees.values()];
  // The whole map is replaced, so a test must reach contracts through `standIn.store` and not keep
  // an older map. The seed is given the Baghdad day of the fixed clock, which keeps its statuses
  // the same on any real day.
  standIn.store.contracts = new Map(
    seedContracts(employees, baghdadDay(kNow)).map((c) => [c.id, c]),
  );
});

/**
 * Works only for the three phones given a session above; another phone would yield an undefined
 * token despite the `!`.
 */
const as = (phone: string, body?: unknown) => ({ token: tokens[phone]!, body });
/**
 * The fourth employee in the store's order. It is a function because `standIn` is not yet set when
 * this line runs.
 */
const employeeId = () => [...standIn.store.employees.keys()][3]!;

/**
 * `query` is put after `pageSize`, so it must begin with `&`.
 */
async function list(query = '') {
  const reply = await call(
    standIn.app,
    'GET',
    `/api/v1/contracts?pageSize=100${query}`,
    as(kAccountant),
  );
  expect(reply.status).toBe(200);
  return reply.json.data as { id: string; employeeId: string; status: string; version: number }[];
}

describe('/contracts', () => {
  it('seeds every status, derived from the dates and the renewal', async () => {
    // The set folds repeated statuses into one, and sorting removes any dependence on the order of
    // the list.
    const statuses = new Set((await list()).map((c) => c.status));
    expect([...statuses].sort()).toEqual(['active', 'expired', 'expiringSoon', 'renewed']);
  });

  // Today is the 1st of March. The 31st is 30 days away and already `expiringSoon`; one day later
  // is still `active`. Whole days count for the status: an end at 00:00 today lies ten hours
  // before the clock, yet the contract has not expired.
  it.each([
    ['ends in 31 days', '2026-04-01T00:00:00.000', 'active'],
    ['ends in 30 days', '2026-03-31T00:00:00.000', 'expiringSoon'],
    ['ends today', '2026-03-01T00:00:00.000', 'expiringSoon'],
    ['ended yesterday', '2026-02-28T23:59:00.000', 'expired'],
  ])('a contract that %s is %s', async (_, endDate, status) => {
    const reply = await call(
      standIn.app,
      'POST',
      '/api/v1/contracts',
      as(kHrManager, { employeeId: employeeId(), startDate: '2025-01-01T00:00:00.000', endDate }),
    );
    expect(reply.status).toBe(201);
    expect(reply.json.data).toMatchObject({ status, endDate, version: 1, notes: null });
  });

  it("filters by employee, and knows no one it doesn't", async () => {
    const mine = await list(`&employeeId=${employeeId()}`);
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((c) => c.employeeId === employeeId())).toBe(true);
    const unknown = await call(
      standIn.app,
      'GET',
      '/api/v1/contracts?employeeId=nobody',
      as(kAccountant),
    );
    // An unknown employee in the filter is an error, not an empty list.
    expect(unknown.status).toBe(404);
  });

  it('refuses an end before the start in Arabic, and takes one equal to it', async () => {
    // The start has a time of day, and the refused end is midnight of the same day. So start and
    // end are compared to the time, 00:00 against 10:15, unlike the status, which goes by days.
    const body = { employeeId: employeeId(), startDate: '2026-03-01T10:15:00.000' };
    const before = await call(
      standIn.app,
      'POST',
      '/api/v1/contracts',
      as(kHrManager, { ...body, endDate: '2026-03-01T00:00:00.000' }),
    );
    expect(before.status).toBe(422);
    expect(before.json.error.message).toBe('تاريخ الانتهاء يجب أن يكون بعد تاريخ البداية');
    expect(before.json.error.details).toEqual([
      { field: 'endDate', message: 'تاريخ الانتهاء يجب أن يكون بعد تاريخ البداية' },
    ]);
    // The boundary case: an end at the same moment as the start is accepted.
    const equal = await call(
      standIn.app,
      'POST',
      '/api/v1/contracts',
      as(kHrManager, { ...body, endDate: body.startDate }),
    );
    expect(equal.status).toBe(201);
  });

  // An unknown employee in the body is a 422 on `employeeId`, while the same mistake in the list's
  // filter gives a 404.
  it.each([
    ['no employee', { employeeId: undefined }, 'employeeId'],
    ['an unknown employee', { employeeId: 'emp-9999' }, 'employeeId'],
    ['no start', { startDate: undefined }, 'startDate'],
    ['an end that is no date', { endDate: 'غداً' }, 'endDate'],
    ['notes that are no text', { notes: 5 }, 'notes'],
  ])('refuses a contract with %s', async (_, change, field) => {
    // `change` comes last so that it overrides the valid value; an undefined value stands for a
    // field left out.
    const body = {
      employeeId: employeeId(),
      startDate: '2026-03-01T00:00:00.000',
      endDate: '2027-03-01T00:00:00.000',
      ...change,
    };
    const reply = await call(standIn.app, 'POST', '/api/v1/contracts', as(kHrManager, body));
    expect(reply.status).toBe(422);
    expect(reply.json.error.details[0].field).toBe(field);
  });

  it("updates the end with the version, keeps stored notes when none come, and leaves the employee's version alone", async () => {
    const employee = standIn.store.employees.get(employeeId())!;
    // Kept as a number, since `employee` is the stored object and would show any later change on
    // both sides of the comparison.
    const employeeVersion = employee.version;
    const contract = (await list(`&employeeId=${employee.id}`))[0]!;
    const path = `/api/v1/contracts/${contract.id}`;
    const notesBefore = standIn.store.contracts.get(contract.id)!.notes;
    // No `notes` key is sent, which must mean "leave them" and not "clear them".
    const updated = await call(
      standIn.app,
      'PATCH',
      path,
      as(kHrManager, { version: contract.version, endDate: '2029-01-01T00:00:00.000' }),
    );
    expect(updated.status).toBe(200);
    expect(updated.json.data).toMatchObject({
      endDate: '2029-01-01T00:00:00.000',
      notes: notesBefore,
      version: contract.version + 1,
    });
    // Sends the version read before the first update, now one behind the stored one. The server
    // must refuse it, or the later writer would silently undo the earlier change.
    const stale = await call(
      standIn.app,
      'PATCH',
      path,
      as(kHrManager, { version: contract.version, endDate: '2030-01-01T00:00:00.000' }),
    );
    expect(stale.status).toBe(409);
    expect(stale.json.error.code).toBe('CONFLICT');
    expect(standIn.store.employees.get(employee.id)!.version).toBe(employeeVersion);
  });

  it('deletes, then knows the contract no more', async () => {
    const id = (await list())[0]!.id;
    expect(
      (await call(standIn.app, 'DELETE', `/api/v1/contracts/${id}`, as(kHrManager))).status,
    ).toBe(200);
    expect(
      (await call(standIn.app, 'DELETE', `/api/v1/contracts/${id}`, as(kHrManager))).status,
    ).toBe(404);
  });

  it.each([
    ['GET', '', kEmployee, 'contract.read'],
    ['POST', '', kAccountant, 'contract.create'],
    ['PATCH', '/ctr-0001', kAccountant, 'contract.update'],
    ['DELETE', '/ctr-0001', kAccountant, 'contract.delete'],
  ])('refuses %s without the right', async (method, suffix, phone, permission) => {
    // The writes carry an empty body, which would fail validation, so a 403 shows that the right
    // is checked before the fields are.
    const reply = await call(
      standIn.app,
      method,
      `/api/v1/contracts${suffix}`,
      as(phone, method === 'GET' ? undefined : {}),
    );
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission });
  });
});
