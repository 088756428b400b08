// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

const kNow = Date.parse('2026-12-27T09:00:00Z');
const kAccountant = '07700000002';
const kHr = '07700000003';
const kElectrician = '07700000010'; // emp-0010, without "bonus.read"

let standIn: ReturnType<typeof buildStandIn>;
const send = async (phone: string, method: string, path: string) => {
  const { accessToken } = await signIn(standIn.app, phone, 'Tamsar@2026');
  return call(standIn.app, method, `/api/v1${path}`, { token: accessToken });
};

beforeEach(() => {
  standIn = buildStandIn({ control: false, now: () => kNow });
});

describe('GET /bonuses', () => {
  it("lists one employee's bonuses with the keys the app reads", async () => {
    const reply = await send(kHr, 'GET', '/bonuses?employeeId=emp-0010');
    expect(reply.status).toBe(200);
    const rows = reply.json.data;
    expect(rows).toHaveLength(4);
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
    expect((await send(kElectrician, 'GET', '/bonuses')).status).toBe(403);
  });

  it('answers 404 for an unknown employee', async () => {
    expect((await send(kHr, 'GET', '/bonuses?employeeId=emp-9999')).status).toBe(404);
  });
});

describe('POST /bonuses/:id/pay', () => {
  it('marks an unpaid bonus paid, once', async () => {
    const bonus = [...standIn.store.bonuses.values()].find((b) => !b.paid)!;
    const version = bonus.version;
    const reply = await send(kAccountant, 'POST', `/bonuses/${bonus.id}/pay`);
    expect(reply.json.data).toMatchObject({
      id: bonus.id,
      paid: true,
      paidAt: '2026-12-27T09:00:00.000Z',
      paidBy: 'usr-0002',
      version: version + 1,
    });
    const again = await send(kAccountant, 'POST', `/bonuses/${bonus.id}/pay`);
    expect([again.status, again.json.error.code]).toEqual([409, 'INVALID_STATE_TRANSITION']);
  });

  it('pays a repeat sent at the same time only once', async () => {
    const bonus = [...standIn.store.bonuses.values()].find((b) => !b.paid)!;
    const { accessToken } = await signIn(standIn.app, kAccountant, 'Tamsar@2026');
    const pay = () =>
      call(standIn.app, 'POST', `/api/v1/bonuses/${bonus.id}/pay`, { token: accessToken });
    const replies = await Promise.all([pay(), pay(), pay()]);
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409, 409]);
    expect(bonus.version).toBe(2);
  });

  it('refuses a bonus paid before and keeps who paid it and when', async () => {
    const bonus = [...standIn.store.bonuses.values()].find((b) => b.paid)!;
    const before = { ...bonus };
    const reply = await send(kAccountant, 'POST', `/bonuses/${bonus.id}/pay`);
    expect(reply.status).toBe(409);
    expect(reply.json.error.message).toBe('سُدِّدت هذه المكافأة من قبل');
    expect(bonus).toEqual(before);
  });

  it('answers 403 without "salary.pay" and 404 for an unknown bonus', async () => {
    const bonus = [...standIn.store.bonuses.values()].find((b) => !b.paid)!;
    const refused = await send(kHr, 'POST', `/bonuses/${bonus.id}/pay`);
    expect(refused.json.error.details).toEqual({ permission: 'salary.pay' });
    expect(bonus.paid).toBe(false);
    expect((await send(kAccountant, 'POST', '/bonuses/bon-9999/pay')).status).toBe(404);
  });
});
