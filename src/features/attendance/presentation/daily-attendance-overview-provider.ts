import { futureProviderFamily, type Container } from '../../../core/providers';
import { dailyAttendanceOverviewDsProvider } from '../data/daily-attendance-overview-datasource';

/** The overview of one day, keyed by its "YYYY-MM-DD" text; kept while shown. */
export const dailyAttendanceOverviewProvider = futureProviderFamily(
  'dailyAttendanceOverviewProvider',
  (ref, date: string) => ref.read(dailyAttendanceOverviewDsProvider).get(date, ref.signal),
  { autoDispose: true },
);

/**
 * Starts watching a day afresh: an overview kept from an earlier visit is
 * loaded again rather than shown as current. Only one screen watches a day at
 * a time, so a day no longer shown counts as let go.
 */
export function revisitDailyOverview(container: Container, date: string): void {
  const source = dailyAttendanceOverviewProvider(date);
  if (container.exists(source)) container.invalidate(source);
}
