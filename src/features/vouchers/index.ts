import { lazyScreen } from '../../core/widgets/lazy-chunk';

export { VoucherEntity, receivedOnProject, type VoucherFields } from './domain/voucher-entity';
export {
  VouchersRemoteDatasource,
  vouchersDsProvider,
  type NewVoucher,
} from './data/vouchers-remote-datasource';
export { VouchersNotifier, vouchersProvider } from './presentation/vouchers-provider';

export type { VoucherCreateOptions } from './presentation/voucher-dialog';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const VouchersScreen = lazyScreen(
  () => import('./presentation/vouchers-screen'),
  (m) => m.VouchersScreen,
);
export { showVoucherCreateDialog } from './presentation/lazy';
