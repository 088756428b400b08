/*
 * Holds the session's customers by binding the shared party notifier to the customers datasource.
 * The provider builds the notifier, which reads its datasource from the same container, so tests
 * can swap the platform underneath.
 */
import { PartyNotifier } from '../../../core/parties/party-notifier';
import { notifierProvider, type Ref } from '../../../core/providers';
import { customersDsProvider } from '../data/customers-remote-datasource';
import type { CustomerEntity } from '../domain/customer-entity';

/** The one customer list of the session, loaded when first read. */
export class CustomersNotifier extends PartyNotifier<CustomerEntity> {
  constructor(ref: Ref) {
    super(ref, ref.read(customersDsProvider));
  }
}

export const customersProvider = notifierProvider(
  'customersProvider',
  (ref) => new CustomersNotifier(ref),
);
