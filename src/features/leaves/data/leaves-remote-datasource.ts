import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { LeaveEntity } from '../domain/leave-entity';

export class LeavesRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every leave, or one employee's, in the service's order. */
  async getAll(
    { employeeId }: { employeeId?: string | null } = {},
    signal?: AbortSignal,
  ): Promise<LeaveEntity[]> {
    const rows = await loadBusinessList(
      this.client,
      '/leaves',
      employeeId == null ? undefined : { employeeId },
      { signal },
    );
    return rows.map((row) => LeaveEntity.fromJson(row));
  }
}

export const leavesDsProvider = provider(
  'leavesDsProvider',
  (ref) => new LeavesRemoteDatasource(ref.watch(apiClientProvider)),
);
