import { lazyScreen } from '../../core/widgets/lazy-chunk';

export { CustomerEntity, type CustomerFields } from './domain/customer-entity';
export {
  CustomersRemoteDatasource,
  customersDsProvider,
  type NewCustomer,
} from './data/customers-remote-datasource';
export { CustomersNotifier, customersProvider } from './presentation/customers-provider';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const CustomersScreen = lazyScreen(
  () => import('./presentation/customers-screen'),
  (m) => m.CustomersScreen,
);
export { showCustomerForm } from './presentation/lazy';
