import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import {
  vouchersDsProvider,
  type NewVoucher,
  type VouchersRemoteDatasource,
} from '../data/vouchers-remote-datasource';
import type { VoucherEntity } from '../domain/voucher-entity';

/**
 * The session's whole voucher list, loaded when first read. Every load shows
 * no list until it ends; the newest load started decides the state.
 */
export class VouchersNotifier extends LoadingNotifier<readonly VoucherEntity[]> {
  private readonly datasource: VouchersRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(vouchersDsProvider);
    void this.load();
  }

  /** Reloads every page; never fails, a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll({ signal }), 'clear');
  }

  /**
   * Records the voucher and completes once the list has reloaded. A refusal
   * reaches the caller and reloads nothing; a failed reload lands in the state.
   */
  async create(voucher: NewVoucher): Promise<VoucherEntity> {
    const created = await this.datasource.create(voucher);
    await this.load();
    return created;
  }
}

export const vouchersProvider = notifierProvider(
  'vouchersProvider',
  (ref) => new VouchersNotifier(ref),
);
