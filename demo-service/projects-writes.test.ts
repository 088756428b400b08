// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { buildSeed } from './seed';
import { call, openSession } from './testing';

const kManager = '07700000001';
const kSiteManager = '07700000004';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(() => {
  standIn = buildStandIn({ control: true });
  for (const phone of [kManager, kSiteManager]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

beforeEach(() => {
  const fresh = buildSeed(undefined, standIn.store.now());
  standIn.store.projects = new Map(fresh.projects.map((p) => [p.id, p]));
});

const send = (phone: string, method: string, path: string, body?: unknown) =>
  call(standIn.app, method, `/api/v1${path}`, { token: tokens[phone]!, body });

const newProject = (extra: Record<string, unknown> = {}) => ({
  name: 'مشروع جديد',
  type: 'work',
  types: ['work'],
  sector: 'private',
  startDate: '2026-01-10T00:00:00.000',
  completionPercentage: 0,
  status: 'active',
  assignedEmployeeIds: [],
  assignedToolIds: [],
  ...extra,
});

const version = (id: string) => standIn.store.projects.get(id)!.version;

describe('project writes: links to customers and tools', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown customer', { customerId: 'cus-9999' }, 'customerId'],
    ['an unknown tool', { assignedToolIds: ['tool-9999'] }, 'assignedToolIds'],
    [
      'a machine among the tools',
      { assignedToolIds: ['tool-0001', 'tool-0003'] },
      'assignedToolIds',
    ],
  ])('refuses %s with 422 naming the field', async (_label, extra, field) => {
    const reply = await send(kManager, 'POST', '/projects', newProject(extra));
    expect(reply.status).toBe(422);
    expect(reply.json.error.details).toEqual([expect.objectContaining({ field })]);
  });

  it('takes a known customer and hand tools', async () => {
    const reply = await send(
      kManager,
      'POST',
      '/projects',
      newProject({ customerId: 'cus-0001', assignedToolIds: ['tool-0001', 'tool-0002'] }),
    );
    expect(reply.status).toBe(201);
    expect(reply.json.data).toMatchObject({
      customerId: 'cus-0001',
      assignedToolIds: ['tool-0001', 'tool-0002'],
    });
  });
});

describe('project writes: money without the right to read it', () => {
  it('refuses a create with money from someone without the right, and takes one without', async () => {
    // A site manager granted the create alone.
    const user = [...standIn.store.users.values()].find((u) => u.phone === kSiteManager)!;
    const before = user.effectivePermissions;
    user.effectivePermissions = ['project.read', 'project.create'];
    try {
      await createWithoutRight();
    } finally {
      user.effectivePermissions = before;
    }
  });

  async function createWithoutRight() {
    const refused = await send(
      kSiteManager,
      'POST',
      '/projects',
      newProject({ contractValue: 1000, hasTax: true, taxRate: 3, taxAmount: 30 }),
    );
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'project.financials.read' });
    expect((await send(kSiteManager, 'POST', '/projects', newProject())).status).toBe(201);
  }

  it.each([
    ['taxed', 'prj-0001'],
    ['untaxed, whose writer sends zeros for the rate and amount', 'prj-0002'],
  ])('takes the stored money sent back on an edit of a %s project', async (_label, id) => {
    const held = standIn.store.projects.get(id)!;
    const body: Record<string, unknown> = {
      name: 'اسم معدّل',
      contractValue: held.contractValue,
      hasTax: held.hasTax,
      taxRate: held.hasTax === false ? 0 : held.taxRate,
      taxAmount: held.hasTax === false ? 0 : held.taxAmount,
      version: held.version,
    };
    const reply = await send(kSiteManager, 'PATCH', `/projects/${id}`, body);
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({ name: 'اسم معدّل', contractValue: held.contractValue });
  });

  it('refuses a changed contract value from someone without the right, and takes it from the manager', async () => {
    const body = { contractValue: 1, version: version('prj-0001') };
    const refused = await send(kSiteManager, 'PATCH', '/projects/prj-0001', body);
    expect(refused.status).toBe(403);
    expect(standIn.store.projects.get('prj-0001')!.contractValue).toBe(850_000_000);
    expect((await send(kManager, 'PATCH', '/projects/prj-0001', body)).status).toBe(200);
  });
});
