// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { call, signIn } from './testing';

const app = createStandIn({ control: false });
const tokens: Record<string, string> = {};
const employeeIds: Record<string, string> = {};

beforeAll(async () => {
  for (const [name, phone] of [
    ['employee', '07700000010'],
    ['viewer', '07700000009'],
    ['engineer', '07700000007'],
    ['accountant', '07700000002'],
  ] as const) {
    const session = await signIn(app, phone, 'Tamsar@2026');
    tokens[name] = session.accessToken;
    const me = await call(app, 'GET', '/api/v1/auth/me', { token: session.accessToken });
    employeeIds[name] = me.json.data.employeeId;
  }
});

describe('GET /employees/:id', () => {
  it("gives a user's own record, with the fields the app reads", async () => {
    const reply = await call(app, 'GET', `/api/v1/employees/${employeeIds.employee}`, {
      token: tokens.employee,
    });
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({
      id: employeeIds.employee,
      fullName: 'حسن علي الكعبي',
      jobTitle: 'فني كهرباء',
      payType: 'daily',
      payRate: 35000,
      version: 1,
    });
  });

  it('lets an engineer read only the own record', async () => {
    const own = await call(app, 'GET', `/api/v1/employees/${employeeIds.engineer}`, {
      token: tokens.engineer,
    });
    expect(own.status).toBe(200);
    const other = await call(app, 'GET', `/api/v1/employees/${employeeIds.employee}`, {
      token: tokens.engineer,
    });
    expect(other.status).toBe(403);
    expect(other.json.error).toMatchObject({
      code: 'FORBIDDEN',
      details: { permission: 'employee.read' },
    });
  });

  it.each([
    ['viewer', null],
    ['accountant', 'daily'],
  ])("shows a %s someone else's pay type as %s", async (reader, payType) => {
    const reply = await call(app, 'GET', `/api/v1/employees/${employeeIds.employee}`, {
      token: tokens[reader],
    });
    expect(reply.status).toBe(200);
    expect(reply.json.data.payType).toBe(payType);
    expect('payType' in reply.json.data).toBe(true);
  });

  it('answers 404 for an unknown id', async () => {
    const reply = await call(app, 'GET', '/api/v1/employees/emp-9999', { token: tokens.viewer });
    expect(reply.status).toBe(404);
    expect(reply.json.error.code).toBe('NOT_FOUND');
  });
});
