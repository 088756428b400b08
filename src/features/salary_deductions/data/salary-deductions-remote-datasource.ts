import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { SalaryDeductionEntity } from '../domain/salary-deduction-entity';

export class SalaryDeductionsRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every salary deduction, or one employee's, in the service's order. */
  async getAll(
    { employeeId }: { employeeId?: string | null } = {},
    signal?: AbortSignal,
  ): Promise<SalaryDeductionEntity[]> {
    const rows = await loadBusinessList(
      this.client,
      '/salary-deductions',
      employeeId == null ? undefined : { employeeId },
      { signal },
    );
    return rows.map((row) => SalaryDeductionEntity.fromJson(row));
  }
}

export const salaryDeductionsDsProvider = provider(
  'salaryDeductionsDsProvider',
  (ref) => new SalaryDeductionsRemoteDatasource(ref.watch(apiClientProvider)),
);
