import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import type { ToolKind } from '../../../core/enums/shared-enums';
import { ToolEntity } from '../domain/tool-entity';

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
