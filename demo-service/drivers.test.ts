// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, seededStandIn } from './testing';

const kWarehouseManager = '07700000005';
const kHr = '07700000003';

const standIn = seededStandIn([kWarehouseManager, kHr]);

type Row = Record<string, unknown>;
const candidates = async (query = '', phone = kWarehouseManager) => {
  const reply = await call(standIn.app, 'GET', `/api/v1/drivers/candidates${query}`, {
    token: standIn.token(phone),
  });
  return { status: reply.status, rows: reply.json.data as Row[] };
};

describe('GET /drivers/candidates', () => {
  it('gives employees, flagged by a driver title, then the active outside drivers', async () => {
    const { rows } = await candidates('?limit=500');
    const outside = rows.filter((r) => r.kind === 'external');
    expect(outside.map((r) => r.name)).toEqual(['كاظم عباس الزيدي', 'فلاح حسن الربيعي']);
    expect(rows.findIndex((r) => r.kind === 'external')).toBeGreaterThan(
      rows.findLastIndex((r) => r.kind === 'employee'),
    );
    const driver = rows.find((r) => r.name === 'محمد رياض الحلفي')!;
    expect(driver).toMatchObject({ kind: 'employee', isDriverByTitle: true, jobTitle: 'سائق' });
    expect(rows.some((r) => r.kind === 'employee' && r.isDriverByTitle === false)).toBe(true);
  });

  it.each([
    ['a plate', '?search=48213', ['كاظم عباس الزيدي']],
    ['a phone', '?search=07722223333', ['فلاح حسن الربيعي']],
    ['a name, trimmed', '?search=%20الحلفي%20', ['محمد رياض الحلفي']],
  ])('searches by %s', async (_, query, names) => {
    expect((await candidates(query)).rows.map((r) => r.name)).toEqual(names);
  });

  it('keeps to the limit, and refuses a user without "driver.read"', async () => {
    expect((await candidates('?limit=3')).rows).toHaveLength(3);
    expect((await candidates('', kHr)).status).toBe(403);
  });
});
