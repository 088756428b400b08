import { lazy } from 'react';

export { PurchaseEntity } from './domain/purchase-entity';
export {
  PurchasesRemoteDatasource,
  purchasesDsProvider,
  type NewPurchase,
} from './data/purchases-remote-datasource';
export { PurchasesNotifier, purchasesProvider } from './presentation/purchases-provider';
export { showPurchaseCreateDialog } from './presentation/openers';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const PurchasesScreen = lazy(() =>
  import('./presentation/purchases-screen').then((m) => ({ default: m.PurchasesScreen })),
);
