import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { provider } from '../../../core/providers';
import { DriverCandidate } from '../domain/transport-details';

/** At most this many candidates a search shows; no further pages. */
export const kCandidateLimit = 50;

/** The "/drivers" resource. Failures arrive as `ApiException`; a reply of the wrong shape fails. */
export class DriversRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Who can drive, for the search text; one bad row fails the list. */
  async candidates(search: string, signal?: AbortSignal): Promise<DriverCandidate[]> {
    const text = search.trim();
    const reply = await this.client.get(
      '/drivers/candidates',
      { ...(text !== '' && { search: text }), limit: kCandidateLimit },
      { signal },
    );
    if (!Array.isArray(reply)) throw new TypeError('/drivers/candidates is not a list');
    return (reply as unknown[]).map((row) => DriverCandidate.fromJson(row));
  }
}

export const driversDsProvider = provider(
  'driversDsProvider',
  (ref) => new DriversRemoteDatasource(ref.read(apiClientProvider)),
);
