// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CrewStatement,
  ExternalStaffTimesheetEntry,
} from '../src/features/external_staff/domain/crew-records';
import { buildStandIn } from './app';
import { addDays, baghdadDay } from './lib/days';
import { call, openSession } from './testing';

const kHr = '07700000003';
const kSiteManager = '07700000004';
const kWarehouse = '07700000005';
const kAccountant = '07700000002';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(() => {
  standIn = buildStandIn({ control: true });
  for (const phone of [kHr, kSiteManager, kWarehouse, kAccountant]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

beforeEach(() => {
  const tokenStore = standIn.store.tokens;
  standIn.store.reset();
  standIn.store.tokens = tokenStore;
});

const get = (path: string, phone = kHr) =>
  call(standIn.app, 'GET', `/api/v1${path}`, { token: tokens[phone]! });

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
      expect(s.closing).toMatchObject({
        earned: member.earned,
        paid: member.paid,
        balance: member.earned - member.paid,
      });
      expect(s.opening).toMatchObject({ earned: 0, paid: 0, balance: 0 });
    }
  });

  it('splits a bounded period into the opening before it and the period itself', async () => {
    const from = addDays(today(), -50);
    const to = addDays(today(), -15);
    const s = await statementOf('crew-0001', `?from=${from}&to=${to}`);
    // Before: 8 and 6 days of work, one payment of 2,000,000.
    expect(s.opening).toMatchObject({ earned: 3_500_000, paid: 2_000_000, balance: 1_500_000 });
    // Within: 10 and 4 days, payments of 2,500,000 and 1,500,000.
    expect(s.totals).toMatchObject({ earned: 3_500_000, paid: 4_000_000, balance: -500_000 });
    expect(s.closing?.balance).toBe(1_000_000);
    expect(s.entries.map((e) => e.quantity)).toEqual([4, 10]);
    expect(s.payments.map((p) => p.amount)).toEqual([1_500_000, 2_500_000]);
    expect(s.byProject).toHaveLength(1);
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
    expect(s.closing).toMatchObject({ earned: 4_200_000, paid: 4_200_000, balance: 0 });
    expect(s.staff.endDate).not.toBeNull();
  });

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
    user.effectivePermissions = ['externalStaff.read', 'project.financials.read'];
    expect((await statementOf('crew-0003', '', kAccountant)).closing?.balance).toBe(25_000_000);
  });
});

describe('GET /external-staff and the timesheet', () => {
  it('lets a site manager read the register and the work entries, within the days asked', async () => {
    const list = await get('/external-staff?page=1&pageSize=100', kSiteManager);
    expect(list.status).toBe(200);
    expect(list.json.data.map((m: { id: string }) => m.id).sort()).toEqual([
      'crew-0001',
      'crew-0002',
      'crew-0003',
    ]);
    const from = addDays(today(), -50);
    const reply = await get(
      `/external-staff/crew-0003/timesheet?page=1&pageSize=100&dateFrom=${from}`,
      kSiteManager,
    );
    expect(reply.status).toBe(200);
    const entries = (reply.json.data as unknown[]).map((row) =>
      ExternalStaffTimesheetEntry.fromJson(row),
    );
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
