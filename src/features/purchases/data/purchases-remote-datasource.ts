import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import type { Moment } from '../../../core/utils/calendar-day';
import { isoDateTimeText } from '../../../core/utils/dates';
import { PurchaseEntity } from '../domain/purchase-entity';

/** A purchase as the new-purchase form records it; none of the optional fields is sent empty. */
export interface NewPurchase {
  readonly supplierName: string;
  readonly supplierId?: string | null;
  readonly itemDescription: string;
  readonly totalAmount: number;
  /** A device-local date-time: it travels without a zone. */
  readonly date: Moment;
  readonly projectId?: string | null;
  readonly invoiceNumber?: string | null;
  readonly isPaid: boolean;
  readonly notes?: string | null;
  readonly purchasedByEmployeeId?: string | null;
  readonly receivedByEmployeeId?: string | null;
}

/** "/purchases". Failures arrive as `ApiException`, unchanged. */
export class PurchasesRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every page; a period only when both ends are given. */
  async getAll(
    { dateFrom, dateTo }: { dateFrom?: string; dateTo?: string } = {},
    signal?: AbortSignal,
  ): Promise<PurchaseEntity[]> {
    const rows = await loadBusinessList(
      this.client,
      '/purchases',
      { ...(dateFrom !== undefined && { dateFrom }), ...(dateTo !== undefined && { dateTo }) },
      { signal },
    );
    return rows.map((row) => PurchaseEntity.fromJson(row));
  }

  /** No id, paid amount, version or event id goes with a new purchase. */
  async create(purchase: NewPurchase): Promise<PurchaseEntity> {
    const set = <K extends keyof NewPurchase>(key: K) =>
      purchase[key] != null ? { [key]: purchase[key] } : {};
    const reply = await this.client.post(
      '/purchases',
      {
        supplierName: purchase.supplierName,
        ...set('supplierId'),
        itemDescription: purchase.itemDescription,
        totalAmount: purchase.totalAmount,
        date: isoDateTimeText(purchase.date),
        ...set('projectId'),
        ...set('invoiceNumber'),
        isPaid: purchase.isPaid,
        ...set('notes'),
        ...set('purchasedByEmployeeId'),
        ...set('receivedByEmployeeId'),
      },
      undefined,
      kServiceReply,
    );
    return PurchaseEntity.fromJson(reply);
  }
}

export const purchasesDsProvider = provider(
  'purchasesDsProvider',
  (ref) => new PurchasesRemoteDatasource(ref.read(apiClientProvider)),
);
