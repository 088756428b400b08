/*
 * Binds the shared register datasource to one path and one entity parser, and offers it as a
 * provider built on the API client.
 */
import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { provider } from '../../../core/providers';
import { RegisterRemoteDatasource } from '../../../core/registers/register-remote-datasource';
import { JobTitleEntity } from '../domain/job-title-entity';

/** "/job-titles": the list, create, update and delete. */
export class JobTitlesRemoteDatasource extends RegisterRemoteDatasource<JobTitleEntity> {
  constructor(client: ApiClient) {
    // fromJson is handed over unbound, which works because it names JobTitleEntity and does not
    // use `this`.
    super(client, '/job-titles', JobTitleEntity.fromJson);
  }
}

export const jobTitlesDsProvider = provider(
  'jobTitlesDsProvider',
  (ref) => new JobTitlesRemoteDatasource(ref.read(apiClientProvider)),
);
