// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import type { AttendanceRecord } from './seed';
import { call, signIn } from './testing';

// A Sunday: the week began yesterday. The site crews are owed the week
// before, and the salaried site staff last month (November).
const kNow = Date.parse('2026-12-27T09:00:00Z');
const kAccountant = '07700000002';
const kEngineer = '07700000007';
const kElectrician = 'emp-0010'; // daily
const kEngineerRecord = 'emp-0007'; // salaried

let standIn: ReturnType<typeof buildStandIn>;
const tokens = new Map<string, string>();
const send = async (phone: string, method: string, path: string, body?: unknown) => {
  let token = tokens.get(phone);
  if (!token) {
    token = (await signIn(standIn.app, phone, 'Tamsar@2026')).accessToken;
    tokens.set(phone, token);
  }
  return call(standIn.app, method, `/api/v1${path}`, { token, body });
};
const days = (test: (day: AttendanceRecord) => boolean) =>
  [...standIn.store.attendance.values()].filter(test);

beforeEach(() => {
  standIn = buildStandIn({ control: false, now: () => kNow });
  tokens.clear();
});

describe('GET /attendance', () => {
  it("gives one employee's days of the range, with the keys the pay views read", async () => {
    const reply = await send(
      kAccountant,
      'GET',
      `/attendance?employeeId=${kElectrician}&dateFrom=2026-11-01&dateTo=2026-11-30&page=1&pageSize=100`,
    );
    expect(reply.status).toBe(200);
    const rows = reply.json.data;
    expect(rows.length).toBe(
      days((d) => d.employeeId === kElectrician && d.date.startsWith('2026-11')).length,
    );
    for (const row of rows) {
      expect(row).toMatchObject({ employeeId: kElectrician, version: expect.any(Number) });
      expect(row.date >= '2026-11-01' && row.date <= '2026-11-30').toBe(true);
      expect(typeof row.hoursWorked).toBe('number');
      expect(typeof row.paid).toBe('boolean');
    }
  });

  it.each([
    ['a day that does not exist', 'dateFrom=2026-11-31', 422],
    ['a range that ends before it starts', 'dateFrom=2026-11-10&dateTo=2026-11-01', 422],
    ['an unknown employee', 'employeeId=emp-9999', 404],
  ])('refuses %s', async (_, query, status) => {
    expect((await send(kAccountant, 'GET', `/attendance?${query}`)).status).toBe(status);
  });

  it('refuses someone else\'s days to a user without "attendance.read"', async () => {
    const reply = await send('07700000011', 'GET', `/attendance?employeeId=${kElectrician}`);
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission: 'attendance.read' });
  });
});

describe('POST /attendance/:id/pay', () => {
  it('marks one worked day paid, once', async () => {
    const day = days((d) => d.employeeId === kElectrician && !d.paid && d.hoursWorked > 0)[0]!;
    const reply = await send(kAccountant, 'POST', `/attendance/${day.id}/pay`);
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({
      id: day.id,
      paid: true,
      paidAt: '2026-12-27T09:00:00.000Z',
      version: 2,
    });
    const again = await send(kAccountant, 'POST', `/attendance/${day.id}/pay`);
    expect([again.status, again.json.error.code]).toEqual([409, 'INVALID_STATE_TRANSITION']);
  });

  it.each([
    [
      'a salaried day, paid with its month',
      (d: AttendanceRecord) => d.employeeId === kEngineerRecord,
    ],
    [
      'a day without hours',
      (d: AttendanceRecord) => d.employeeId === kElectrician && d.hoursWorked === 0,
    ],
  ])('refuses %s', async (_, pick) => {
    const day = days((d) => !d.paid && pick(d))[0]!;
    const reply = await send(kAccountant, 'POST', `/attendance/${day.id}/pay`);
    expect(reply.status).toBe(409);
    expect(reply.json.error.message).toMatch(/[\u0600-\u06ff]/);
    expect(standIn.store.attendance.get(day.id)!.paid).toBe(false);
  });

  it('answers 403 without "salary.pay" and 404 for an unknown day', async () => {
    const day = days((d) => d.employeeId === kElectrician && !d.paid && d.hoursWorked > 0)[0]!;
    const refused = await send(kEngineer, 'POST', `/attendance/${day.id}/pay`);
    expect(refused.json.error.details).toEqual({ permission: 'salary.pay' });
    expect((await send(kAccountant, 'POST', '/attendance/att-none/pay')).status).toBe(404);
  });
});

describe('POST /attendance/pay-range', () => {
  const payRange = (employeeId: string, dateFrom: string, dateTo: string) =>
    send(kAccountant, 'POST', '/attendance/pay-range', { employeeId, dateFrom, dateTo });

  it("pays the week's unpaid worked days and counts them; a second time pays none", async () => {
    const owed = days(
      (d) =>
        d.employeeId === kElectrician &&
        d.date >= '2026-12-19' &&
        d.date <= '2026-12-25' &&
        !d.paid &&
        d.hoursWorked > 0,
    );
    expect(owed.length).toBeGreaterThan(0);
    const reply = await payRange(kElectrician, '2026-12-19', '2026-12-25');
    expect(reply.json.data).toMatchObject({ paidCount: owed.length });
    expect(owed.every((d) => d.paid && d.paidAt === '2026-12-27T09:00:00.000Z')).toBe(true);
    expect((await payRange(kElectrician, '2026-12-19', '2026-12-25')).json.data.paidCount).toBe(0);
  });

  it.each([
    ['a month that has ended, whole', '2026-11-01', '2026-11-30', true],
    ['a week of that month', '2026-11-01', '2026-11-07', false],
    ['the month still running', '2026-12-01', '2026-12-31', false],
  ])('pays a salary for %s only when the whole month is over', async (_, from, to, pays) => {
    const worked = days(
      (d) =>
        d.employeeId === kEngineerRecord && d.date >= from && d.date <= to && d.hoursWorked > 0,
    );
    expect(worked.some((d) => d.paid)).toBe(false);
    const { paidCount } = (await payRange(kEngineerRecord, from, to)).json.data;
    expect(paidCount).toBe(pays ? worked.length : 0);
  });

  it.each([
    ['a range that ends before it starts', { dateFrom: '2026-12-25', dateTo: '2026-12-19' }, 422],
    ['no range', { dateFrom: undefined, dateTo: undefined }, 422],
    ['an unknown key', { eventId: 'x' }, 422],
    ['an unknown employee', { employeeId: 'emp-9999' }, 404],
  ])('refuses %s', async (_, extra, status) => {
    const reply = await send(kAccountant, 'POST', '/attendance/pay-range', {
      employeeId: kElectrician,
      dateFrom: '2026-12-19',
      dateTo: '2026-12-25',
      ...extra,
    });
    expect(reply.status).toBe(status);
  });
});
