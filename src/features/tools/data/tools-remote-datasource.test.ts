import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { ToolEntity } from '../domain/tool-entity';
import { toolsProvider } from '../presentation/tools-provider';
import { toolsDsProvider, type NewTool } from './tools-remote-datasource';

let container: Container | undefined;
afterEach(() => container?.dispose());

const tool = (over: Record<string, unknown> = {}) => ({
  id: 't1',
  name: 'مثقب',
  status: 'assigned',
  type: 'handTool',
  ...over,
});

describe('ToolEntity.fromJson', () => {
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
    const full = Array.from({ length: 100 }, (_, i) => tool({ id: `t${200 - i}` }));
    http.reply('GET', '/tools', ok(full), ok([tool({ id: 't7' }), tool({ id: 't3' })]));
    const held = await container.read(toolsDsProvider).getHeldBy('emp 1&x');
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
  const input = {
    name: 'مثقب',
    serialNumber: null,
    type: null,
    currentProjectId: null,
    dailyCostRate: null,
  } as const;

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
    http.reply('GET', '/tools', ok([]), ok([tool({ id: 't-new' })]));
    http.reply('POST', '/tools', ok(tool({ id: 't-new' })));
    const notifier = container.notifier(toolsProvider);
    await vi.waitFor(() => expect(container!.read(toolsProvider).status).toBe('data'));
    const created = await notifier.create(input);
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
    expect(http.sent('GET', '/tools')).toHaveLength(1);
  });

  it('shows a list with an unreadable moment as a failure', async () => {
    const { http } = installTestPlatform();
    container = new Container();
    http.reply('GET', '/tools', ok([tool(), tool({ id: 't2', assignedDate: 'أمس' })]));
    container.read(toolsProvider);
    await vi.waitFor(() => expect(container!.read(toolsProvider).status).toBe('error'));
    expect(AsyncValue.errorOf(container.read(toolsProvider))).toBeInstanceOf(WireError);
  });
});
