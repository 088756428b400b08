import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { localDateTime, type Moment } from '../../../core/utils/calendar-day';
import { isoDateTimeText } from '../../../core/utils/dates';
import type { SalaryDeductionType } from '../../../core/enums/shared-enums';
import { SalaryDeductionEntity } from '../domain/salary-deduction-entity';

/** The service reads a deduction's date as device-local wall-clock text, never with a zone. */
function localText(moment: Moment): string {
  return isoDateTimeText(moment instanceof Date ? localDateTime(moment) : moment);
}

/** "/salary-deductions": the list (all, or one employee's), create, update and delete. */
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

  async create(
    employeeId: string,
    amount: number,
    date: Moment,
    reason: string,
    type: SalaryDeductionType,
  ): Promise<SalaryDeductionEntity> {
    const reply = await this.client.post(
      '/salary-deductions',
      { employeeId, amount, date: localText(date), reason, type },
      undefined,
      kServiceReply,
    );
    return SalaryDeductionEntity.fromJson(reply);
  }

  /**
   * Never sends the employee: a deduction stays with its own. Without a
   * date the service keeps the one it has.
   */
  async update(
    id: string,
    version: number,
    amount: number,
    reason: string,
    type: SalaryDeductionType,
    date?: Moment | null,
  ): Promise<SalaryDeductionEntity> {
    const reply = await this.client.patch(
      apiPath`/salary-deductions/${id}`,
      { version, amount, reason, type, ...(date != null && { date: localText(date) }) },
      kServiceReply,
    );
    return SalaryDeductionEntity.fromJson(reply);
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/salary-deductions/${id}`);
  }
}

export const salaryDeductionsDsProvider = provider(
  'salaryDeductionsDsProvider',
  (ref) => new SalaryDeductionsRemoteDatasource(ref.watch(apiClientProvider)),
);
