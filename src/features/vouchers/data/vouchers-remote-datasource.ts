import type { VoucherType } from '../../../core/enums/shared-enums';
import {
  apiClientProvider,
  kServiceReply,
  type ApiClient,
  type Query,
} from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import type { LocalDateTime } from '../../../core/utils/calendar-day';
import { isoDateTimeText } from '../../../core/utils/dates';
import { VoucherEntity } from '../domain/voucher-entity';

/** A voucher to record; the optional texts are null when not given. */
export interface NewVoucher {
  /** A device-local date-time, sent without a zone. */
  date: LocalDateTime;
  partyName: string;
  projectId: string | null;
  purpose: string | null;
  type: VoucherType;
  amount: number;
}

/** The "/vouchers" resource. Failures arrive as `ApiException`, unchanged. */
export class VouchersRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every voucher of the range ("dateFrom", "dateTo"), every page, as the service orders them. */
  async getAll(options: { range?: Query; signal?: AbortSignal } = {}): Promise<VoucherEntity[]> {
    const rows = await loadBusinessList(this.client, '/vouchers', options.range ?? {}, {
      signal: options.signal,
    });
    return rows.map((row) => this.parse(row));
  }

  /** Posts the voucher; no version and no event id, a missing project or purpose is left out. */
  async create(voucher: NewVoucher): Promise<VoucherEntity> {
    const { type, amount, partyName, date, projectId, purpose } = voucher;
    return this.parse(
      await this.client.post(
        '/vouchers',
        {
          type,
          amount,
          partyName,
          date: isoDateTimeText(date),
          ...(projectId !== null && { projectId }),
          ...(purpose !== null && { purpose }),
        },
        undefined,
        kServiceReply,
      ),
    );
  }

  parse(value: unknown): VoucherEntity {
    return VoucherEntity.fromJson(value);
  }
}

export const vouchersDsProvider = provider(
  'vouchersDsProvider',
  (ref) => new VouchersRemoteDatasource(ref.read(apiClientProvider)),
);
