import { apiClientProvider } from '../../../core/network/api-client';
import {
  PartyRemoteDatasource,
  type NewParty,
} from '../../../core/parties/party-remote-datasource';
import { provider } from '../../../core/providers';
import { SupplierEntity } from '../domain/supplier-entity';

/** What a new supplier is made of; the optional texts are null when not given. */
export type NewSupplier = NewParty;

/** The "/suppliers" resource. Failures arrive as `ApiException`, unchanged. */
export class SuppliersRemoteDatasource extends PartyRemoteDatasource<SupplierEntity> {}

export const suppliersDsProvider = provider(
  'suppliersDsProvider',
  (ref) =>
    new SuppliersRemoteDatasource(
      ref.read(apiClientProvider),
      '/suppliers',
      SupplierEntity.fromJson,
    ),
);
