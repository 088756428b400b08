import { lazyScreen } from '../../core/widgets/lazy-chunk';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const SuppliersScreen = lazyScreen(
  () => import('./presentation/suppliers-screen'),
  (m) => m.SuppliersScreen,
);

export { SupplierEntity, type SupplierFields } from './domain/supplier-entity';
export {
  SuppliersRemoteDatasource,
  suppliersDsProvider,
  type NewSupplier,
} from './data/suppliers-remote-datasource';
export { SuppliersNotifier, suppliersProvider } from './presentation/suppliers-provider';
export { showSupplierForm } from './presentation/lazy';
