import { lazyScreen } from '../../core/widgets/lazy-chunk';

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

// Each screen is a chunk of its own, loaded when its route is first shown.
export const WarehouseWithdrawalsScreen = lazyScreen(
  () => import('./presentation/warehouse-withdrawals-screen'),
  (m) => m.WarehouseWithdrawalsScreen,
);
export { showWarehouseWithdrawalCreateDialog } from './presentation/lazy';
