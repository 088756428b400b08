/*
 * Ties the shared register datasource to the warehouse sections path and to the parser for one
 * section. The requests themselves live in the base class, and the provider supplies the API
 * client.
 */
import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { provider } from '../../../core/providers';
import { RegisterRemoteDatasource } from '../../../core/registers/register-remote-datasource';
import { WarehouseSectionEntity } from '../domain/warehouse-section-entity';

/** "/warehouse-sections": the list, create, update with the version, delete. */
export class WarehouseSectionsRemoteDatasource extends RegisterRemoteDatasource<WarehouseSectionEntity> {
  constructor(client: ApiClient) {
    // `fromJson` can be passed unbound because it names its class instead of using `this`.
    super(client, '/warehouse-sections', WarehouseSectionEntity.fromJson);
  }
}

export const warehouseSectionsDsProvider = provider(
  'warehouseSectionsDsProvider',
  (ref) => new WarehouseSectionsRemoteDatasource(ref.read(apiClientProvider)),
);
