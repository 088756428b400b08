// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, seededStandIn } from './testing';

const kProcurement = '07700000006';
const kSiteManager = '07700000004';

// Every case starts from the seed.
const standIn = seededStandIn([kProcurement, kSiteManager]);
const as = (phone: string) => ({ token: standIn.token(phone) });

describe('/suppliers', () => {
  it('lists the seeded suppliers the goods received name, and refuses a user without the right', async () => {
    const listed = await call(standIn.app, 'GET', '/api/v1/suppliers', as(kProcurement));
    expect(listed.status).toBe(200);
    expect((listed.json.data as { name: string }[]).map((s) => s.name)).toContain(
      'شركة الفرات للمواد الإنشائية',
    );
    expect((await call(standIn.app, 'GET', '/api/v1/suppliers', as(kSiteManager))).status).toBe(
      403,
    );
  });

  it('creates a supplier, and refuses one without a name', async () => {
    const made = await call(standIn.app, 'POST', '/api/v1/suppliers', {
      ...as(kProcurement),
      body: { name: ' مكتب دجلة ', phones: ['07700001111'], emails: [] },
    });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ name: 'مكتب دجلة', version: 1, companyName: null });
    const refused = await call(standIn.app, 'POST', '/api/v1/suppliers', {
      ...as(kProcurement),
      body: { name: '  ' },
    });
    expect(refused.status).toBe(422);
  });
});
