import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { localDateTime, type Moment } from '../../../core/utils/calendar-day';
import { isoDateTimeText } from '../../../core/utils/dates';
import { ContractEntity } from '../domain/contract-entity';

/** The service reads contract dates as device-local wall-clock text, never with a zone. */
function localText(moment: Moment): string {
  return isoDateTimeText(moment instanceof Date ? localDateTime(moment) : moment);
}

/** The "notes" key only when there are notes to send, so stored ones stay. */
function notesOf(notes: string | null | undefined): { notes?: string } {
  return notes ? { notes } : {};
}

/** "/contracts": the list (all, or one employee's), create, update and delete. */
export class ContractsRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** In the loader's order; one unreadable row fails the whole list. */
  async getAll(employeeId?: string | null, signal?: AbortSignal): Promise<ContractEntity[]> {
    const query = employeeId ? { employeeId } : undefined;
    const rows = await loadBusinessList(this.client, '/contracts', query, { signal });
    return rows.map((row) => ContractEntity.fromJson(row));
  }

  async create(
    employeeId: string,
    startDate: Moment,
    endDate: Moment,
    notes?: string | null,
  ): Promise<ContractEntity> {
    const reply = await this.client.post(
      '/contracts',
      {
        employeeId,
        startDate: localText(startDate),
        endDate: localText(endDate),
        ...notesOf(notes),
      },
      undefined,
      kServiceReply,
    );
    return ContractEntity.fromJson(reply);
  }

  /** The start is never sent: a contract's start does not move once it is made. */
  async update(
    id: string,
    version: number,
    endDate: Moment,
    notes?: string | null,
  ): Promise<ContractEntity> {
    const reply = await this.client.patch(
      apiPath`/contracts/${id}`,
      {
        version,
        endDate: localText(endDate),
        ...notesOf(notes),
      },
      kServiceReply,
    );
    return ContractEntity.fromJson(reply);
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/contracts/${id}`);
  }
}

export const contractsDsProvider = provider(
  'contractsDsProvider',
  (ref) => new ContractsRemoteDatasource(ref.read(apiClientProvider)),
);
