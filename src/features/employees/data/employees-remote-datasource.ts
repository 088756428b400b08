import { ApiException } from '../../../core/network/api-exception';
import type { ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { EmployeeEntity } from '../domain/employee-entity';

export class EmployeesRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** The record, or null when the service has none under this id. */
  async getById(id: string, signal?: AbortSignal): Promise<EmployeeEntity | null> {
    try {
      return EmployeeEntity.fromJson(
        await this.client.get(apiPath`/employees/${id}`, undefined, { signal }),
      );
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
  }
}
