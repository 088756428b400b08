import { futureProviderFamily } from '../../../core/providers';
import { dailyAttendanceOverviewDsProvider } from '../data/daily-attendance-overview-datasource';

/**
 * The overview of one day, keyed by its "YYYY-MM-DD" text; kept while shown,
 * so a day shown again is read again rather than shown from an earlier visit.
 */
export const dailyAttendanceOverviewProvider = futureProviderFamily(
  'dailyAttendanceOverviewProvider',
  (ref, date: string) => ref.read(dailyAttendanceOverviewDsProvider).get(date, ref.signal),
  { autoDispose: true },
);
