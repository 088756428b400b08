/*
 * Checks tools from the wire up to the providers: how rows are parsed, which requests the data
 * source sends, and when the register and the holdings report load again. The network tests
 * install the platform doubles, open a container, queue replies and then call the data source or
 * the notifier. Several replies queued for one path are served in order, one per request, so their
 * order in a test is the order of the calls. Many cases also inspect the recorded requests, since
 * the body and the number of loads are part of the behaviour being held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { ToolEntity, ToolHoldingEntity } from '../domain/tool-entity';
import {
  toolByIdProvider,
  toolHoldingsProvider,
  toolsProvider,
} from '../presentation/tools-provider';
import { toolsDsProvider, type NewTool } from './tools-remote-datasource';

/**
 * Undefined until a test opens one, since the parsing tests need no container; hence the optional
 * call in the cleanup.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * A wire row with just four fields. The overrides are spread last, so `{ status: undefined }`
 * blanks a field that the row otherwise has.
 */
const tool = (over: Record<string, unknown> = {}) => ({
  id: 't1',
  name: 'مثقب',
  status: 'assigned',
  type: 'handTool',
  ...over,
});

describe('ToolEntity.fromJson', () => {
  // Reading is lenient about the two enumerated fields, but in different ways: a missing or
  // unknown status becomes "maintenance", while an unknown type becomes null. A missing version
  // reads as 0, and 4.9 reads as 4.
  it.each([
    [{}, { status: 'assigned', type: 'handTool', serialNumber: null, version: 0 }],
    [{ status: undefined }, { status: 'maintenance' }],
    [{ status: 'lost' }, { status: 'maintenance' }],
    [{ status: 7 }, { status: 'maintenance' }],
    [{ type: 'vehicle' }, { type: null }],
    [{ type: null }, { type: null }],
    [{ type: 'machinery' }, { type: 'machinery' }],
    [{ version: 4.9 }, { version: 4 }],
    [
      { serialNumber: 'SN-1', dailyCostRate: 25000.5 },
      { serialNumber: 'SN-1', dailyCostRate: 25000.5 },
    ],
  ])('reads %j as %j', (over, expected) => {
    expect(ToolEntity.fromJson(tool(over))).toMatchObject(expected);
  });

  it('reads a zoned assignment day as an instant', () => {
    const read = ToolEntity.fromJson(tool({ assignedDate: '2026-03-01T09:00:00.000Z' }));
    expect(read.assignedDate).toEqual(new Date('2026-03-01T09:00:00.000Z'));
  });

  // These fields have no fallback. Even the nullable serial number is refused when it holds a
  // number, so a wrong type is not mistaken for an absent value.
  it.each([
    [{ id: undefined }],
    [{ name: 3 }],
    [{ serialNumber: 5 }],
    [{ assignedDate: 'yesterday' }],
    [{ version: 'x' }],
  ])('refuses %j', (over) => {
    expect(() => ToolEntity.fromJson(tool(over))).toThrow(WireError);
  });
});

describe('ToolsRemoteDatasource.getHeldBy', () => {
  it("reads every page of the employee's tools, the id in the query, in the order served", async () => {
    const { http } = installTestPlatform();
    container = new Container();
    // Exactly one full page, ids t200 down to t101. A page of 100 rows makes the data source ask
    // for the next one, and the second page, with two rows, ends the reading.
    const full = Array.from({ length: 100 }, (_, i) => tool({ id: `t${200 - i}` }));
    http.reply('GET', '/tools', ok(full), ok([tool({ id: 't7' }), tool({ id: 't3' })]));
    const held = await container.read(toolsDsProvider).getHeldBy('emp 1&x');
    // Looks at the seam between the pages: index 99 is the last row of page one, followed by both
    // rows of page two, which shows that nothing is lost or sorted again.
    expect(held.map((t) => t.id).slice(99)).toEqual(['t101', 't7', 't3']);
    expect(http.sent('GET', '/tools').map((r) => r.query)).toEqual([
      { assignedEmployeeId: 'emp 1&x', page: 1, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
      { assignedEmployeeId: 'emp 1&x', page: 2, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
    ]);
  });

  it('passes a refusal on unchanged', async () => {
    const { http } = installTestPlatform();
    container = new Container();
    http.reply('GET', '/tools', fail(403, 'FORBIDDEN', 'لا تملك الصلاحية'));
    // Turns the rejection into a value so that both its class and its status can be checked. Had
    // the call succeeded, the value would be a list and the class check would fail.
    const error = await container
      .read(toolsDsProvider)
      .getHeldBy('e1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(403);
  });
});

describe('ToolsRemoteDatasource.getAll', () => {
  it('reads every page of the register with no filter, in the order served', async () => {
    const { http } = installTestPlatform();
    container = new Container();
    // Again a full page, t300 down to t201, so the one row of the second page brings the total to
    // 101.
    const full = Array.from({ length: 100 }, (_, i) => tool({ id: `t${300 - i}` }));
    http.reply('GET', '/tools', ok(full), ok([tool({ id: 't9', type: 'machinery' })]));
    const all = await container.read(toolsDsProvider).getAll();
    expect(all).toHaveLength(101);
    expect(all.at(-1)).toMatchObject({ id: 't9', type: 'machinery' });
    expect(http.sent('GET', '/tools').map((r) => r.query)).toEqual([
      { page: 1, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
      { page: 2, pageSize: 100, sortBy: 'id', sortDir: 'desc' },
    ]);
  });
});

describe('ToolsRemoteDatasource.create', () => {
  // Every optional value is null here. On a create, null values are left out of the body, so the
  // bare case posts the name alone.
  const input = {
    name: 'مثقب',
    serialNumber: null,
    type: null,
    currentProjectId: null,
    dailyCostRate: null,
  } as const;

  // The type decides which of the rate and the site is sent: machinery sends the rate, a hand tool
  // or a tool of no kind sends the site, and the other value is dropped even when given. A rate of
  // 0 still goes out, so only null counts as not given.
  it.each([
    ['a bare tool', {}, { name: 'مثقب' }],
    [
      'a machine: its rate, never a site',
      { type: 'machinery', serialNumber: 'GEN-1', dailyCostRate: 0, currentProjectId: 'prj-1' },
      { name: 'مثقب', serialNumber: 'GEN-1', type: 'machinery', dailyCostRate: 0 },
    ],
    [
      'a hand tool: its site, never a rate',
      { type: 'handTool', currentProjectId: 'prj-1', dailyCostRate: 5000 },
      { name: 'مثقب', type: 'handTool', currentProjectId: 'prj-1' },
    ],
    [
      'a tool of no kind: its site',
      { currentProjectId: 'prj-1', dailyCostRate: 5000 },
      { name: 'مثقب', currentProjectId: 'prj-1' },
    ],
  ])('posts %s', async (_, over, body) => {
    const { http } = installTestPlatform();
    container = new Container();
    http.reply('POST', '/tools', ok(tool({ id: 't-new' })));
    const created = await container
      .read(toolsDsProvider)
      .create({ ...input, ...(over as Partial<NewTool>) });
    expect(created.id).toBe('t-new');
    const [sent] = http.sent('POST', '/tools');
    expect(sent?.body).toEqual(body);
    // `toEqual` ignores key order and keys whose value is undefined; comparing the key lists
    // catches both.
    expect(Object.keys(sent?.body as object)).toEqual(Object.keys(body));
  });
});

describe('ToolsNotifier', () => {
  const input = {
    name: 'مثقب',
    serialNumber: null,
    type: null,
    currentProjectId: null,
    dailyCostRate: null,
  } as const;

  it('loads on first read and completes a create after the reload that lists it', async () => {
    const { http } = installTestPlatform();
    container = new Container();
    // The empty list answers the first load and the second reply answers the reload after the
    // create.
    http.reply('GET', '/tools', ok([]), ok([tool({ id: 't-new' })]));
    http.reply('POST', '/tools', ok(tool({ id: 't-new' })));
    const notifier = container.notifier(toolsProvider);
    // Lets the first load finish before the create, so that the second list is left for the
    // reload.
    await vi.waitFor(() => expect(container!.read(toolsProvider).status).toBe('data'));
    const created = await notifier.create(input);
    // Read straight after the create with no further waiting: the new tool is listed only if the
    // create completes after the reload.
    expect(AsyncValue.valueOf(container.read(toolsProvider))?.map((t) => t.id)).toEqual([
      created.id,
    ]);
  });

  it('passes a refused create on and reloads nothing', async () => {
    const { http } = installTestPlatform();
    container = new Container();
    http.reply('GET', '/tools', ok([tool()]));
    http.reply('POST', '/tools', fail(409, 'CONFLICT', 'Serial number already in use'));
    const notifier = container.notifier(toolsProvider);
    await vi.waitFor(() => expect(container!.read(toolsProvider).status).toBe('data'));
    await expect(notifier.create(input)).rejects.toBeInstanceOf(ApiException);
    // The one request is the first load; a refused create must not add a second.
    expect(http.sent('GET', '/tools')).toHaveLength(1);
  });

  it('shows a list with an unreadable moment as a failure', async () => {
    const { http } = installTestPlatform();
    container = new Container();
    // The first row is sound and the second has a date that cannot be read. The whole list fails
    // with it, instead of showing one tool and hiding the other.
    http.reply('GET', '/tools', ok([tool(), tool({ id: 't2', assignedDate: 'أمس' })]));
    container.read(toolsProvider);
    await vi.waitFor(() => expect(container!.read(toolsProvider).status).toBe('error'));
    expect(AsyncValue.errorOf(container.read(toolsProvider))).toBeInstanceOf(WireError);
  });
});

/**
 * A row of the holdings report. It carries a status, which the entity is expected to leave out.
 */
const holding = (over: Record<string, unknown> = {}) => ({
  id: 'h1',
  name: 'سقالة',
  serialNumber: null,
  type: 'handTool',
  status: 'available',
  assignedEmployeeId: null,
  assignedEmployeeName: null,
  currentProjectId: 'prj-1',
  currentProjectName: 'المدرسة',
  deliveredAt: '2026-12-01T05:00:00.000Z',
  receivedAt: null,
  ...over,
});

describe('ToolHoldingEntity.fromJson', () => {
  // The last row has a time without a zone. It is read by its calendar parts, with December as
  // month 12, whereas the zoned assignment date above is compared as a `Date`.
  it.each([
    [{}, { type: 'handTool', currentProjectName: 'المدرسة', receivedAt: null }],
    [{ type: 'vehicle' }, { type: null }],
    [{ deliveredAt: '2026-12-01T08:00:00' }, { deliveredAt: { year: 2026, month: 12, day: 1 } }],
  ])('reads %j as %j', (over, expected) => {
    const read = ToolHoldingEntity.fromJson(holding(over));
    expect(read).toMatchObject(expected);
    expect(read).not.toHaveProperty('status');
  });

  // A nullable field accepts null but not a wrong type: a number as the employee's name or as the
  // delivery moment is refused.
  it.each([
    [{ id: 4 }],
    [{ assignedEmployeeName: 4 }],
    [{ receivedAt: 'أمس' }],
    [{ deliveredAt: 5 }],
  ])('refuses %j', (over) => {
    expect(() => ToolHoldingEntity.fromJson(holding(over))).toThrow(WireError);
  });
});

describe('ToolsRemoteDatasource.getHoldings', () => {
  it('reads the report in the order served, and fails whole on one bad row or a reply that is no list', async () => {
    const { http } = installTestPlatform();
    container = new Container();
    // One reply for each of the three calls below: a sound report, a report whose second row has a
    // bad date, and an object where a list is expected.
    http.reply(
      'GET',
      '/tools/holdings-report',
      ok([holding({ id: 'h2' }), holding({ id: 'h1' })]),
      ok([holding(), holding({ id: 'h2', deliveredAt: 'yesterday' })]),
      ok({ items: [] }),
    );
    const ds = container.read(toolsDsProvider);
    expect((await ds.getHoldings()).map((h) => h.id)).toEqual(['h2', 'h1']);
    await expect(ds.getHoldings()).rejects.toBeInstanceOf(WireError);
    await expect(ds.getHoldings()).rejects.toBeInstanceOf(WireError);
  });
});

describe('ToolEntity.copyWith', () => {
  it('replaces the status and the custody values given, null clearing one, and keeps the rest', () => {
    const stored = ToolEntity.fromJson(
      tool({
        serialNumber: 'SN',
        assignedEmployeeId: 'e1',
        assignedDate: '2026-01-01T00:00:00.000Z',
        currentProjectId: 'p1',
        version: 3,
      }),
    );
    // Null and absent mean different things: the project is cleared by its null, while the
    // employee, not mentioned, stays "e1".
    const copy = stored.copyWith({ status: 'maintenance', currentProjectId: null });
    expect(copy).toBeInstanceOf(ToolEntity);
    // The expected tool spreads the stored one, so a field lost or altered by the copy shows up
    // without being named here.
    expect(copy).toEqual(
      new ToolEntity({ ...stored, status: 'maintenance', currentProjectId: null }),
    );
  });
});

describe('ToolsRemoteDatasource.update', () => {
  // Version 4 stands for the version last read; the patch must send that same number back.
  const stored = (over: Record<string, unknown>) =>
    ToolEntity.fromJson(tool({ version: 4, ...over }));

  // Unlike a create, an update writes empty values as explicit nulls. The type again picks the
  // fields: machinery sends its rate but neither site nor delivery dates, the others send those
  // and no rate. A zoned date goes back with its zone, and one without a zone goes back without,
  // so 10:30:00 becomes 10:30:00.000.
  it.each([
    [
      'a hand tool: its custody and site, dates read going back as read, no rate',
      {
        serialNumber: null,
        assignedEmployeeId: 'e1',
        assignedDate: '2026-03-01T09:00:00.000Z',
        deliveredAt: '2026-03-02T10:30:00',
        dailyCostRate: 5000,
      },
      {
        name: 'مثقب',
        serialNumber: null,
        status: 'assigned',
        type: 'handTool',
        assignedEmployeeId: 'e1',
        assignedDate: '2026-03-01T09:00:00.000Z',
        returnDate: null,
        currentProjectId: null,
        deliveredAt: '2026-03-02T10:30:00.000',
        receivedAt: null,
        version: 4,
      },
    ],
    [
      'a machine: its rate, never its site',
      { type: 'machinery', serialNumber: 'GEN', currentProjectId: 'p1', dailyCostRate: null },
      {
        name: 'مثقب',
        serialNumber: 'GEN',
        status: 'assigned',
        type: 'machinery',
        assignedEmployeeId: null,
        assignedDate: null,
        returnDate: null,
        dailyCostRate: null,
        version: 4,
      },
    ],
    [
      'a tool of no kind: as a hand tool, the kind null',
      { type: null, currentProjectId: 'p1' },
      {
        name: 'مثقب',
        serialNumber: null,
        status: 'assigned',
        type: null,
        assignedEmployeeId: null,
        assignedDate: null,
        returnDate: null,
        currentProjectId: 'p1',
        deliveredAt: null,
        receivedAt: null,
        version: 4,
      },
    ],
  ])('patches %s', async (_, over, body) => {
    const { http } = installTestPlatform();
    container = new Container();
    // The slash in the id has to be encoded, or it would split the path into another segment. The
    // reply carries version 5 to show that the saved tool comes from the service, not from the
    // argument.
    http.reply('PATCH', '/tools/a%2Fb', ok(tool({ id: 'a/b', version: 5 })));
    const saved = await container.read(toolsDsProvider).update(stored({ id: 'a/b', ...over }));
    expect(saved.version).toBe(5);
    const [sent] = http.sent('PATCH', '/tools/a%2Fb');
    expect(sent?.body).toEqual(body);
    expect(Object.keys(sent?.body as object)).toEqual(Object.keys(body));
  });
});

describe('ToolsNotifier.update and delete', () => {
  it('deletes by the encoded id and then reloads; a refusal reaches the caller and reloads nothing', async () => {
    const { http } = installTestPlatform();
    container = new Container();
    http.reply('GET', '/tools', ok([tool({ id: 'a/b' })]), ok([]));
    http.reply('DELETE', '/tools/a%2Fb', ok({ id: 'a/b' }), fail(403, 'FORBIDDEN', 'ممنوع'));
    const notifier = container.notifier(toolsProvider);
    await vi.waitFor(() => expect(container!.read(toolsProvider).status).toBe('data'));
    await notifier.delete('a/b');
    expect(AsyncValue.valueOf(container.read(toolsProvider))).toEqual([]);
    await expect(notifier.delete('a/b')).rejects.toBeInstanceOf(ApiException);
    // The first load and the reload after the successful delete make two; the refused delete adds
    // none.
    expect(http.sent('GET', '/tools')).toHaveLength(2);
  });

  it('reloads after an update; a stale one reaches the caller and reloads nothing', async () => {
    const { http } = installTestPlatform();
    container = new Container();
    http.reply('GET', '/tools', ok([tool()]), ok([tool({ name: 'مثقب كبير' })]));
    // The first patch succeeds and the second meets a conflict, as when the record has changed
    // since it was read.
    http.reply(
      'PATCH',
      '/tools/t1',
      ok(tool({ name: 'مثقب كبير' })),
      fail(409, 'CONFLICT', 'The record was changed by another request'),
    );
    const notifier = container.notifier(toolsProvider);
    await vi.waitFor(() => expect(container!.read(toolsProvider).status).toBe('data'));
    await notifier.update(ToolEntity.fromJson(tool()));
    // The lookup by id follows the reloaded list, so it gives the new name; an id that is not in
    // the list gives null, not an error.
    expect(container.read(toolByIdProvider('t1'))?.name).toBe('مثقب كبير');
    expect(container.read(toolByIdProvider('t9'))).toBeNull();
    await expect(notifier.update(ToolEntity.fromJson(tool()))).rejects.toBeInstanceOf(ApiException);
    expect(http.sent('GET', '/tools')).toHaveLength(2);
  });

  it('fetches the holdings report again whenever the register loads again', async () => {
    const { http } = installTestPlatform();
    container = new Container();
    http.replyAlways('GET', '/tools', ok([tool()]));
    http.replyAlways('GET', '/tools/holdings-report', ok([holding()]));
    // Keeps the report listened to for the whole test, so that a later load of the register can
    // bring a new fetch.
    container.listen(toolHoldingsProvider, () => undefined);
    await vi.waitFor(() => expect(container!.read(toolHoldingsProvider).status).toBe('data'));
    await vi.waitFor(() => expect(container!.read(toolsProvider).status).toBe('data'));
    // Taken as a starting count, not a fixed number, because the register's first load may itself
    // have caused another fetch of the report.
    const before = http.sent('GET', '/tools/holdings-report').length;
    // Changes the reply before the reload, so that seeing "h2" proves the report was fetched again
    // and not served from the earlier value.
    http.replyAlways('GET', '/tools/holdings-report', ok([holding({ id: 'h2' })]));
    await container.notifier(toolsProvider).load();
    await vi.waitFor(() =>
      expect(AsyncValue.valueOf(container!.read(toolHoldingsProvider))?.[0]?.id).toBe('h2'),
    );
    expect(http.sent('GET', '/tools/holdings-report').length).toBeGreaterThan(before);
  });
});
