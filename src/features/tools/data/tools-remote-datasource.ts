import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import type { ToolKind } from '../../../core/enums/shared-enums';
import { apiPath } from '../../../core/network/api-path';
import { isoDateTimeText } from '../../../core/utils/dates';
import type { Moment } from '../../../core/utils/calendar-day';
import { WireError } from '../../../core/utils/wire';
import { ToolEntity, ToolHoldingEntity } from '../domain/tool-entity';

const momentText = (value: Moment | null) => (value === null ? null : isoDateTimeText(value));

/**
 * The body of an update. A machine's site and its dates belong to its custody
 * actions, a hand tool's rate to nothing. The serial always goes, null when
 * cleared, so a cleared serial does not stay.
 */
export function toolUpdateBody(tool: ToolEntity): Record<string, unknown> {
  const machine = tool.type === 'machinery';
  return {
    name: tool.name,
    serialNumber: tool.serialNumber,
    status: tool.status,
    type: tool.type,
    assignedEmployeeId: tool.assignedEmployeeId,
    assignedDate: momentText(tool.assignedDate),
    returnDate: momentText(tool.returnDate),
    ...(machine
      ? { dailyCostRate: tool.dailyCostRate }
      : {
          currentProjectId: tool.currentProjectId,
          deliveredAt: momentText(tool.deliveredAt),
          receivedAt: momentText(tool.receivedAt),
        }),
    version: tool.version,
  };
}

/** A new tool or machine; a site belongs to a hand tool, a daily rate to a machine. */
export interface NewTool {
  name: string;
  serialNumber: string | null;
  type: ToolKind | null;
  currentProjectId: string | null;
  dailyCostRate: number | null;
}

/** The "/tools" resource. Failures arrive as `ApiException`, unchanged. */
export class ToolsRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** The whole register, every page, in the service's order; one bad row fails the list. */
  async getAll(signal?: AbortSignal): Promise<ToolEntity[]> {
    const rows = await loadBusinessList(this.client, '/tools', undefined, { signal });
    return rows.map((row) => ToolEntity.fromJson(row));
  }

  /**
   * Posts the tool. The serial and the kind go only when given; the site only
   * for what is not a machine, the daily rate only for a machine.
   */
  async create(tool: NewTool): Promise<ToolEntity> {
    const { name, serialNumber, type, currentProjectId, dailyCostRate } = tool;
    const machine = type === 'machinery';
    return ToolEntity.fromJson(
      await this.client.post(
        '/tools',
        {
          name,
          ...(serialNumber !== null && { serialNumber }),
          ...(type !== null && { type }),
          ...(!machine && currentProjectId !== null && { currentProjectId }),
          ...(machine && dailyCostRate !== null && { dailyCostRate }),
        },
        undefined,
        kServiceReply,
      ),
    );
  }

  /** Where every tool is: holder and site, with their names, in the service's order. */
  async getHoldings(signal?: AbortSignal): Promise<ToolHoldingEntity[]> {
    const rows = await this.client.get('/tools/holdings-report', undefined, { signal });
    if (!Array.isArray(rows)) throw new WireError('', 'is not a list', 'holdings report');
    return rows.map((row) => ToolHoldingEntity.fromJson(row));
  }

  /** Patches the tool against the version it was read at; gives the stored record. */
  async update(tool: ToolEntity): Promise<ToolEntity> {
    return ToolEntity.fromJson(
      await this.client.patch(apiPath`/tools/${tool.id}`, toolUpdateBody(tool), kServiceReply),
    );
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/tools/${id}`, kServiceReply);
  }

  /** Every tool and machine the employee holds, every page, in the service's order. */
  async getHeldBy(employeeId: string, signal?: AbortSignal): Promise<ToolEntity[]> {
    const rows = await loadBusinessList(
      this.client,
      '/tools',
      { assignedEmployeeId: employeeId },
      { signal },
    );
    return rows.map((row) => ToolEntity.fromJson(row));
  }
}

export const toolsDsProvider = provider(
  'toolsDsProvider',
  (ref) => new ToolsRemoteDatasource(ref.read(apiClientProvider)),
);
