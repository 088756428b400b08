// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { call, signIn } from './testing';

const kHrManager = '07700000003';
const kEmployee = '07700000010';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standIn = buildStandIn({ control: true });
  for (const phone of [kHrManager, kEmployee]) {
    tokens[phone] = (await signIn(standIn.app, phone, 'Tamsar@2026')).accessToken;
  }
});

const as = (phone: string) => ({ token: tokens[phone]! });
type Row = Record<string, unknown>;

describe('GET /tools', () => {
  it('serves the register page by page, and only the holder\'s tools for "assignedEmployeeId"', async () => {
    const all = await call(standIn.app, 'GET', '/api/v1/tools?pageSize=100', as(kHrManager));
    expect(all.status).toBe(200);
    const rows = all.json.data as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(12);
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['machinery', 'handTool', null]));

    const held = await call(
      standIn.app,
      'GET',
      '/api/v1/tools?assignedEmployeeId=emp-0014&page=1&pageSize=2&sortBy=id&sortDir=desc',
      as(kHrManager),
    );
    const rest = await call(
      standIn.app,
      'GET',
      '/api/v1/tools?assignedEmployeeId=emp-0014&page=2&pageSize=2&sortBy=id&sortDir=desc',
      as(kHrManager),
    );
    const ids = [...held.json.data, ...rest.json.data].map((r: Row) => r.id);
    expect(ids).toEqual(['tool-0003', 'tool-0002', 'tool-0001']);
    for (const row of [...held.json.data, ...rest.json.data] as Row[]) {
      expect(row.assignedEmployeeId).toBe('emp-0014');
      expect(row.assignedDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    const statuses = rows.filter((r) => r.assignedEmployeeId !== null).map((r) => r.status);
    expect(statuses).toContain('maintenance');
  });

  it('gives nothing for an employee who holds nothing', async () => {
    const none = await call(
      standIn.app,
      'GET',
      '/api/v1/tools?assignedEmployeeId=emp-0030',
      as(kHrManager),
    );
    expect(none.json.data).toEqual([]);
  });

  it('refuses without "tool.read", naming it', async () => {
    const refused = await call(
      standIn.app,
      'GET',
      '/api/v1/tools?assignedEmployeeId=emp-0014',
      as(kEmployee),
    );
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'tool.read' });
  });
});
