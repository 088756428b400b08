import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { compareCodePoints } from '../../../core/utils/code-point-order';
import { CustomerEntity } from '../domain/customer-entity';

/** What a new customer is made of; the optional texts are null when not given. */
export interface NewCustomer {
  name: string;
  companyName: string | null;
  phones: readonly string[];
  emails: readonly string[];
  address: string | null;
  notes: string | null;
}

/** The "/customers" resource. Failures arrive as `ApiException`, unchanged. */
export class CustomersRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every customer, every page, by name in character-code order; one bad row fails the list. */
  async getAll(signal?: AbortSignal): Promise<CustomerEntity[]> {
    const rows = await loadBusinessList(this.client, '/customers', undefined, { signal });
    return rows
      .map((row) => CustomerEntity.fromJson(row))
      .sort((a, b) => compareCodePoints(a.name, b.name));
  }

  /** Posts the customer; an optional text that is null is left out, the lists always go. */
  async create(customer: NewCustomer): Promise<CustomerEntity> {
    const { name, companyName, phones, emails, address, notes } = customer;
    return CustomerEntity.fromJson(
      await this.client.post(
        '/customers',
        {
          name,
          ...(companyName !== null && { companyName }),
          phones: [...phones],
          emails: [...emails],
          ...(address !== null && { address }),
          ...(notes !== null && { notes }),
        },
        undefined,
        kServiceReply,
      ),
    );
  }
}

export const customersDsProvider = provider(
  'customersDsProvider',
  (ref) => new CustomersRemoteDatasource(ref.read(apiClientProvider)),
);
