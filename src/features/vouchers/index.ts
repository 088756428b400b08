import { lazy } from 'react';

export { VoucherEntity, receivedOnProject, type VoucherFields } from './domain/voucher-entity';
export {
  VouchersRemoteDatasource,
  vouchersDsProvider,
  type NewVoucher,
} from './data/vouchers-remote-datasource';
export { VouchersNotifier, vouchersProvider } from './presentation/vouchers-provider';
export { showVoucherCreateDialog } from './presentation/openers';
export type { VoucherCreateOptions } from './presentation/voucher-dialog';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const VouchersScreen = lazy(() =>
  import('./presentation/vouchers-screen').then((m) => ({ default: m.VouchersScreen })),
);
