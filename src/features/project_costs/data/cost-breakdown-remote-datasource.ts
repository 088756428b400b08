/*
 * Fetches one project's cost breakdown through the API client and parses the reply into its
 * entity, with a provider that builds the datasource on the client it reads.
 */
import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { provider } from '../../../core/providers';
import { CostBreakdownEntity } from '../domain/cost-breakdown-entity';

/** A project's cost breakdown. Failures reach the caller unchanged. */
export class CostBreakdownRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  async get(projectId: string, signal?: AbortSignal): Promise<CostBreakdownEntity> {
    // Parsing happens inside the same promise, so a malformed body rejects `get` just as a failed
    // request does.
    return CostBreakdownEntity.fromJson(
      await this.client.get(apiPath`/projects/${projectId}/cost-breakdown`, undefined, { signal }),
    );
  }
}

export const costBreakdownDsProvider = provider(
  'costBreakdownDsProvider',
  (ref) => new CostBreakdownRemoteDatasource(ref.read(apiClientProvider)),
);
