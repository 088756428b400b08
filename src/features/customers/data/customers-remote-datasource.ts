import { apiClientProvider } from '../../../core/network/api-client';
import {
  PartyRemoteDatasource,
  type NewParty,
} from '../../../core/parties/party-remote-datasource';
import { provider } from '../../../core/providers';
import { CustomerEntity } from '../domain/customer-entity';

/** What a new customer is made of; the optional texts are null when not given. */
export type NewCustomer = NewParty;

/** The "/customers" resource. Failures arrive as `ApiException`, unchanged. */
export class CustomersRemoteDatasource extends PartyRemoteDatasource<CustomerEntity> {}

export const customersDsProvider = provider(
  'customersDsProvider',
  (ref) =>
    new CustomersRemoteDatasource(
      ref.read(apiClientProvider),
      '/customers',
      CustomerEntity.fromJson,
    ),
);
