import { futureProviderFamily } from '../../../core/providers';
import { costBreakdownDsProvider } from '../data/cost-breakdown-remote-datasource';

/**
 * A project's breakdown, loaded once and held for the session. It does not
 * follow the budget's revision: only an invalidation (pull to refresh) loads it again.
 */
export const costBreakdownProvider = futureProviderFamily(
  'costBreakdownProvider',
  (ref, projectId: string) => ref.read(costBreakdownDsProvider).get(projectId, ref.signal),
);
