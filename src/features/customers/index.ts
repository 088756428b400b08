import { lazy } from 'react';

export { CustomerEntity, type CustomerFields } from './domain/customer-entity';
export {
  CustomersRemoteDatasource,
  customersDsProvider,
  type NewCustomer,
} from './data/customers-remote-datasource';
export { CustomersNotifier, customersProvider } from './presentation/customers-provider';
export { showCustomerForm } from './presentation/openers';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const CustomersScreen = lazy(() =>
  import('./presentation/customers-screen').then((m) => ({ default: m.CustomersScreen })),
);
