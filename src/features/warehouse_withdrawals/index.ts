import { lazy } from 'react';

export {
  WarehouseWithdrawalEntity,
  WarehouseWithdrawalStatus,
  kWithdrawalStatusLabels,
} from './domain/warehouse-withdrawal-entity';
export {
  WarehouseWithdrawalsRemoteDatasource,
  warehouseWithdrawalsDsProvider,
  type NewWarehouseWithdrawal,
} from './data/warehouse-withdrawals-remote-datasource';
export {
  WarehouseWithdrawalsNotifier,
  warehouseWithdrawalsProvider,
} from './presentation/warehouse-withdrawals-provider';
export { showWarehouseWithdrawalCreateDialog } from './presentation/openers';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const WarehouseWithdrawalsScreen = lazy(() =>
  import('./presentation/warehouse-withdrawals-screen').then((m) => ({
    default: m.WarehouseWithdrawalsScreen,
  })),
);
