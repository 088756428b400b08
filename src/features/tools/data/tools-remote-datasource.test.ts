import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { ToolEntity } from '../domain/tool-entity';
import { toolsDsProvider } from './tools-remote-datasource';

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
