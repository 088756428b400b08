import { lazyScreen } from '../../core/widgets/lazy-chunk';

export { PurchaseEntity } from './domain/purchase-entity';
export {
  PurchasesRemoteDatasource,
  purchasesDsProvider,
  type NewPurchase,
} from './data/purchases-remote-datasource';
export { PurchasesNotifier, purchasesProvider } from './presentation/purchases-provider';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const PurchasesScreen = lazyScreen(
  () => import('./presentation/purchases-screen'),
  (m) => m.PurchasesScreen,
);
export { showPurchaseCreateDialog } from './presentation/lazy';
