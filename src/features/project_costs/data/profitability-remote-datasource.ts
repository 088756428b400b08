import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { provider } from '../../../core/providers';
import { ProjectProfitabilityEntity } from '../domain/profitability-entity';

/** One project's profitability. Failures reach the caller unchanged. */
export class ProfitabilityRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** `projectName`: the name in the project list, for a reply that names none. */
  async get(
    projectId: string,
    projectName: string,
    signal?: AbortSignal,
  ): Promise<ProjectProfitabilityEntity> {
    const reply = await this.client.get(apiPath`/projects/${projectId}/profitability`, undefined, {
      signal,
    });
    return ProjectProfitabilityEntity.fromJson(reply, projectId, projectName);
  }
}

export const profitabilityDsProvider = provider(
  'profitabilityDsProvider',
  (ref) => new ProfitabilityRemoteDatasource(ref.read(apiClientProvider)),
);
