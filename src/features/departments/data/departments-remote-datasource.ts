/*
 * Connects the shared register requests to "/departments" and parses the rows into
 * `DepartmentEntity`. The provider supplies the container's API client, so all requests for
 * departments go through the same client as the rest of that container.
 */
import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { provider } from '../../../core/providers';
import { RegisterRemoteDatasource } from '../../../core/registers/register-remote-datasource';
import { DepartmentEntity } from '../domain/department-entity';

/** "/departments": the list, create, update and delete. */
export class DepartmentsRemoteDatasource extends RegisterRemoteDatasource<DepartmentEntity> {
  constructor(client: ApiClient) {
    super(client, '/departments', DepartmentEntity.fromJson);
  }
}

export const departmentsDsProvider = provider(
  'departmentsDsProvider',
  (ref) => new DepartmentsRemoteDatasource(ref.read(apiClientProvider)),
);
