import { LoadingNotifier, notifierProvider, type Ref } from '../../../core/providers';
import {
  customersDsProvider,
  type CustomersRemoteDatasource,
  type NewCustomer,
} from '../data/customers-remote-datasource';
import type { CustomerEntity } from '../domain/customer-entity';

/**
 * The one customer list of the session, loaded when first read. Every load
 * shows no list until it ends; the newest load started decides the state.
 */
export class CustomersNotifier extends LoadingNotifier<readonly CustomerEntity[]> {
  private readonly datasource: CustomersRemoteDatasource;

  constructor(ref: Ref) {
    super(ref);
    this.datasource = ref.read(customersDsProvider);
    void this.load();
  }

  /** Reloads every page; never fails, a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(signal), 'clear');
  }

  /**
   * Creates the customer and completes once the list has been reloaded, so a
   * caller finds it there by id. A refusal reaches the caller and reloads nothing.
   */
  async create(customer: NewCustomer): Promise<CustomerEntity> {
    const created = await this.datasource.create(customer);
    await this.load();
    return created;
  }
}

export const customersProvider = notifierProvider(
  'customersProvider',
  (ref) => new CustomersNotifier(ref),
);
