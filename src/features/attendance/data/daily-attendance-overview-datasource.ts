import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { provider } from '../../../core/providers';
import { DailyAttendanceOverview } from '../domain/daily-attendance-overview';

/** The service's picture of one working day. Failures reach the caller unchanged. */
export class DailyAttendanceOverviewDatasource {
  constructor(private readonly client: ApiClient) {}

  /** `date`: the day as "YYYY-MM-DD". */
  async get(date: string, signal?: AbortSignal): Promise<DailyAttendanceOverview> {
    return DailyAttendanceOverview.fromJson(
      await this.client.get('/attendance/daily-overview', { date }, { signal }),
    );
  }
}

export const dailyAttendanceOverviewDsProvider = provider(
  'dailyAttendanceOverviewDsProvider',
  (ref) => new DailyAttendanceOverviewDatasource(ref.read(apiClientProvider)),
);
