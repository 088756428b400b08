import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { ToolEntity } from '../domain/tool-entity';

/** The "/tools" resource. Failures arrive as `ApiException`, unchanged. */
export class ToolsRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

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
