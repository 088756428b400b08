import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import type { LocalDateTime } from '../../../core/utils/calendar-day';
import { isoDateTimeText } from '../../../core/utils/dates';
import { BonusEntity, type BonusType } from '../domain/bonus-entity';

/** "/bonuses": the list (all, or one employee's), create, pay and delete. */
export class BonusesRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** In the service's order; one unreadable row fails the whole list. */
  async getAll(
    { employeeId = null }: { employeeId?: string | null } = {},
    signal?: AbortSignal,
  ): Promise<BonusEntity[]> {
    const query = employeeId !== null ? { employeeId } : undefined;
    const rows = await loadBusinessList(this.client, '/bonuses', query, { signal });
    return rows.map((row) => BonusEntity.fromJson(row));
  }

  /**
   * `date` is wall-clock time with no zone, as the service reads it; "reason"
   * goes only when there is one.
   */
  async create(
    employeeId: string,
    type: BonusType,
    amount: number,
    date: LocalDateTime,
    reason?: string | null,
  ): Promise<BonusEntity> {
    const reply = await this.client.post(
      '/bonuses',
      {
        employeeId,
        type,
        amount,
        date: isoDateTimeText(date),
        ...(reason != null && { reason }),
      },
      undefined,
      kServiceReply,
    );
    return BonusEntity.fromJson(reply);
  }

  /** The service needs the id alone: no body, no version. */
  async pay(id: string): Promise<BonusEntity> {
    const reply = await this.client.post(
      apiPath`/bonuses/${id}/pay`,
      undefined,
      undefined,
      kServiceReply,
    );
    return BonusEntity.fromJson(reply);
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/bonuses/${id}`);
  }
}

export const bonusesDsProvider = provider(
  'bonusesDsProvider',
  (ref) => new BonusesRemoteDatasource(ref.read(apiClientProvider)),
);
