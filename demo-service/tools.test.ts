// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, seededStandIn } from './testing';

const kHrManager = '07700000003';
const kEmployee = '07700000010';
const kWarehouseManager = '07700000005';
const kGeneralManager = '07700000001';

// Every case starts from the seed.
const standIn = seededStandIn([kHrManager, kEmployee, kWarehouseManager, kGeneralManager]);

/**
 * Gives `call` the session token of one seeded account. The phones used here are those handed to
 * seededStandIn above, so a case for a further role needs its phone added to that list too.
 */
const as = (phone: string) => ({ token: standIn.token(phone) });
type Row = Record<string, unknown>;

describe('GET /tools', () => {
  it('serves the register page by page, and only the holder\'s tools for "assignedEmployeeId"', async () => {
    // One page of 100 is meant to hold the whole register, so the checks on `rows` speak for all
    // tools while the seed stays within that size.
    const all = await call(standIn.app, 'GET', '/api/v1/tools?pageSize=100', as(kHrManager));
    expect(all.status).toBe(200);
    const rows = all.json.data as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(12);
    // Comparing sets ignores order and repeats. Each of the three values must occur at least once
    // and a fourth fails the case; null is what a tool of no kind carries.
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['machinery', 'handTool', null]));

    // The employee holds three tools, so pages of 2 split them 2 + 1. That tests the filter, the
    // descending sort and the page boundary together.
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
    // Joined in page order: page 1 gives tool-0003 and tool-0002, page 2 gives tool-0001. The
    // exact list would fail on a row repeated or dropped between the pages.
    const ids = [...held.json.data, ...rest.json.data].map((r: Row) => r.id);
    expect(ids).toEqual(['tool-0003', 'tool-0002', 'tool-0001']);
    for (const row of [...held.json.data, ...rest.json.data] as Row[]) {
      expect(row.assignedEmployeeId).toBe('emp-0014');
      expect(row.assignedDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    // A tool can have a holder while its status is something other than 'assigned', here
    // 'maintenance'. Whether a tool is held must therefore be read from assignedEmployeeId, not
    // from the status.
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
    // The comparison is exact: the details hold the missing permission and nothing else.
    expect(refused.json.error.details).toEqual({ permission: 'tool.read' });
  });
});

describe('the seeded register', () => {
  it('holds hand tools at sites and machines with their own daily rates', async () => {
    const all = await call(standIn.app, 'GET', '/api/v1/tools?pageSize=100', as(kHrManager));
    const rows = all.json.data as Row[];
    const machines = rows.filter((r) => r.type === 'machinery');
    // A null rate counts as one of the distinct values, so two different rates and a null already
    // reach 3.
    expect(new Set(machines.map((m) => m.dailyCostRate)).size).toBeGreaterThanOrEqual(3);
    // A null rate means that none is set, which differs from a rate of 0; the POST cases accept 0
    // as a rate and give it back.
    expect(machines.some((m) => m.dailyCostRate === null)).toBe(true);
    // Excluding machinery keeps the tools of type null as well as the hand tools, since both kinds
    // may stand at a site.
    const atSites = rows.filter((r) => r.type !== 'machinery' && r.currentProjectId !== null);
    expect(atSites.length).toBeGreaterThanOrEqual(3);
    // A null fails `expect.any(String)`, so a tool placed at a site must also say when it was
    // delivered there.
    for (const row of atSites) expect(row.deliveredAt).toEqual(expect.any(String));
    for (const row of rows) {
      // Looks at the keys and not the values: an empty date must be sent as null, not left out.
      // Further keys and any key order are accepted.
      expect(Object.keys(row)).toEqual(
        expect.arrayContaining(['returnDate', 'deliveredAt', 'receivedAt', 'version']),
      );
    }
  });
});

describe('POST /tools', () => {
  const post = (body: unknown, phone = kWarehouseManager) =>
    call(standIn.app, 'POST', '/api/v1/tools', { ...as(phone), body });

  it('creates an available machine with its rate, listed after', async () => {
    // The spaces around the name and the serial number must be gone in the reply. The rate 0 is
    // the lowest one allowed (-1 is refused below) and must not turn into null.
    const created = await post({
      name: ' مولّدة 100 ك.ف.أ ',
      serialNumber: ' GEN-100-01 ',
      type: 'machinery',
      dailyCostRate: 0,
    });
    expect(created.status).toBe(201);
    // The status, the version and the two null links were not in the body, so these lines fix the
    // defaults a new tool starts with.
    expect(created.json.data).toMatchObject({
      name: 'مولّدة 100 ك.ف.أ',
      serialNumber: 'GEN-100-01',
      type: 'machinery',
      status: 'available',
      dailyCostRate: 0,
      currentProjectId: null,
      assignedEmployeeId: null,
      version: 1,
    });
    // Reading the list under another account shows that the tool was stored and not merely echoed.
    // Its id is made by the service, so it is taken from the reply.
    const all = await call(standIn.app, 'GET', '/api/v1/tools?pageSize=100', as(kHrManager));
    expect((all.json.data as Row[]).map((r) => r.id)).toContain(created.json.data.id);
  });

  it('creates a hand tool at a site, and one of no kind', async () => {
    const atSite = await post({ name: 'مجرفة', type: 'handTool', currentProjectId: 'prj-0001' });
    expect(atSite.status).toBe(201);
    expect(atSite.json.data).toMatchObject({ type: 'handTool', currentProjectId: 'prj-0001' });
    // A name is enough to create a tool. The keys left out come back as null, since a missing key
    // would not match null here.
    const bare = await post({ name: 'حبل' });
    expect(bare.json.data).toMatchObject({ type: null, serialNumber: null, dailyCostRate: null });
  });

  // Two rules depend on the type: a daily rate belongs to machinery, so 5000 on a hand tool is
  // refused, and a site does not go with machinery. The machine row uses prj-0001, which a hand
  // tool was given above, so there the type is at fault; prj-none fails because no such project
  // exists.
  it.each([
    [{}, 'name'],
    [{ name: '  ' }, 'name'],
    [{ name: 'أ', type: 'vehicle' }, 'type'],
    [{ name: 'أ', serialNumber: 12 }, 'serialNumber'],
    [{ name: 'أ', type: 'machinery', dailyCostRate: -1 }, 'dailyCostRate'],
    [{ name: 'أ', type: 'machinery', dailyCostRate: '5000' }, 'dailyCostRate'],
    [{ name: 'أ', type: 'handTool', dailyCostRate: 5000 }, 'dailyCostRate'],
    [{ name: 'أ', type: 'machinery', currentProjectId: 'prj-0001' }, 'currentProjectId'],
    [{ name: 'أ', type: 'handTool', currentProjectId: 'prj-none' }, 'currentProjectId'],
  ])('refuses %j with 422 on %s, in Arabic', async (body, field) => {
    const refused = await post(body);
    expect(refused.status).toBe(422);
    expect(refused.json.error.code).toBe('VALIDATION_ERROR');
    // Searches by field name, so other problems may be listed beside the expected one.
    const problem = (refused.json.error.details as Row[]).find((d) => d.field === field);
    // The range is the Arabic block of Unicode, and one letter from it is enough. If the field is
    // not listed, `problem` is undefined and the match fails too.
    expect(problem?.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('refuses a serial number already registered with 409, in English, and adds nothing', async () => {
    const before = standIn.store.tools.size;
    // The serial number has to belong to a seeded tool for this case to reach the conflict; the
    // rest of the body is valid.
    const refused = await post({
      name: 'خلاطة أخرى',
      serialNumber: 'MX-350-02',
      type: 'machinery',
    });
    expect(refused.status).toBe(409);
    expect(refused.json.error.message).not.toMatch(/[\u0600-\u06FF]/);
    expect(standIn.store.tools.size).toBe(before);
  });

  it('refuses without "tool.create", naming it', async () => {
    // This account can read the register, as the cases above show, but reading does not bring the
    // right to create.
    const refused = await post({ name: 'أ' }, kHrManager);
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'tool.create' });
  });
});

describe('PATCH /tools/:id', () => {
  const patch = (id: string, body: unknown, phone = kWarehouseManager) =>
    call(standIn.app, 'PATCH', `/api/v1/tools/${id}`, { ...as(phone), body });
  // Reads the version currently stored, so that a case about bad fields sends a matching one and
  // is not refused with 409 for staleness.
  const version = (id: string) => standIn.store.tools.get(id)!.version;

  it('writes the keys sent, clears those sent as null, keeps the rest, and moves the version on', async () => {
    // The copy is needed because a save may change the stored object in place; `before.version +
    // 1` would then move along with it.
    const before = { ...standIn.store.tools.get('tool-0014')! };
    // A key sent as null clears its field, while a key left out keeps its old value. Here the site
    // and the serial number are cleared and a holder is set in one request.
    const saved = await patch('tool-0014', {
      name: ' قاطعة بلاط كبيرة ',
      serialNumber: null,
      status: 'assigned',
      assignedEmployeeId: 'emp-0021',
      assignedDate: '2026-12-01T09:30:00',
      currentProjectId: null,
      deliveredAt: null,
      receivedAt: '2026-12-02T10:00:00.000Z',
      version: before.version,
    });
    expect(saved.status).toBe(200);
    // Spreading `before` first makes the exact comparison cover the unsent keys too, such as the
    // type and the rate. The assigned date has no time zone and must come back as it was sent.
    expect(saved.json.data).toEqual({
      ...before,
      name: 'قاطعة بلاط كبيرة',
      serialNumber: null,
      status: 'assigned',
      assignedEmployeeId: 'emp-0021',
      assignedDate: '2026-12-01T09:30:00',
      currentProjectId: null,
      deliveredAt: null,
      receivedAt: '2026-12-02T10:00:00.000Z',
      version: before.version + 1,
    });
    expect(standIn.store.tools.get('tool-0014')).toEqual(saved.json.data);
  });

  it('refuses a stale version with 409 in English, writing nothing', async () => {
    const before = { ...standIn.store.tools.get('tool-0010')! };
    // One version behind is what a client sends when somebody else saved the tool after it was
    // loaded.
    const refused = await patch('tool-0010', { name: 'ماكينة', version: before.version - 1 });
    expect(refused.status).toBe(409);
    expect(refused.json.error.message).not.toMatch(/[\u0600-\u06FF]/);
    expect(standIn.store.tools.get('tool-0010')).toEqual(before);
  });

  // An empty change is refused because an update needs the name even when the name stays the same.
  // The null status shows that clearing by null does not extend to each key: a tool must have a
  // status.
  it.each([
    [{}, 'name'],
    [{ name: ' ' }, 'name'],
    [{ name: 'أ', type: 'vehicle' }, 'type'],
    [{ name: 'أ', status: 'lost' }, 'status'],
    [{ name: 'أ', status: null }, 'status'],
    [{ name: 'أ', dailyCostRate: -5 }, 'dailyCostRate'],
    [{ name: 'أ', assignedDate: 'yesterday' }, 'assignedDate'],
    [{ name: 'أ', currentProjectId: 'prj-none' }, 'currentProjectId'],
  ])('refuses %j with 422 on %s', async (body, field) => {
    const refused = await patch('tool-0007', { ...body, version: version('tool-0007') });
    expect(refused.status).toBe(422);
    expect((refused.json.error.details as Row[]).map((d) => d.field)).toContain(field);
  });

  it('refuses without "tool.update", and answers 404 for an unknown tool', async () => {
    expect((await patch('tool-0007', { name: 'أ', version: 1 }, kHrManager)).status).toBe(403);
    // The default account may update tools, so the 404 comes from the unknown id and not from a
    // missing right.
    expect((await patch('tool-9999', { name: 'أ', version: 1 })).status).toBe(404);
  });
});

describe('DELETE /tools/:id', () => {
  const remove = (id: string, phone: string) =>
    call(standIn.app, 'DELETE', `/api/v1/tools/${id}`, as(phone));

  it('deletes for holders of "tool.delete" only', async () => {
    // The warehouse manager can create and update tools but not delete them; that takes the
    // general manager's account here.
    const refused = await remove('tool-0010', kWarehouseManager);
    expect(refused.status).toBe(403);
    expect(refused.json.error.details).toEqual({ permission: 'tool.delete' });
    expect(standIn.store.tools.has('tool-0010')).toBe(true);
    expect((await remove('tool-0010', kGeneralManager)).status).toBe(200);
    expect(standIn.store.tools.has('tool-0010')).toBe(false);
    // A second delete of the same id answers 404, so a client that repeats the request must expect
    // that answer. The report case below finds tool-0010 again, which relies on the store being
    // seeded anew between cases.
    expect((await remove('tool-0010', kGeneralManager)).status).toBe(404);
  });
});

describe('GET /tools/holdings-report', () => {
  it('names the holder and the site of every tool', async () => {
    const reply = await call(standIn.app, 'GET', '/api/v1/tools/holdings-report', as(kHrManager));
    expect(reply.status).toBe(200);
    const rows = reply.json.data as Row[];
    // The report comes whole, without page parameters, and must have one row per stored tool,
    // including those with neither holder nor site.
    expect(rows).toHaveLength(standIn.store.tools.size);
    const held = rows.find((r) => r.id === 'tool-0001')!;
    // The expected name is taken from the store through the employee's id, so a changed name in
    // the seed does not break this case.
    expect(held.assignedEmployeeName).toBe(standIn.store.employees.get('emp-0014')!.fullName);
    const atSite = rows.find((r) => r.id === 'tool-0014')!;
    expect(atSite.currentProjectName).toBe(standIn.store.projects.get('prj-0001')!.name);
    // A tool with no holder and no site stays in the report, with null for both names.
    expect(rows.find((r) => r.id === 'tool-0010')).toMatchObject({
      assignedEmployeeName: null,
      currentProjectName: null,
    });
    const refused = await call(standIn.app, 'GET', '/api/v1/tools/holdings-report', as(kEmployee));
    expect(refused.status).toBe(403);
  });
});
