import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { AttendanceReportEntity } from '../domain/attendance-report-entity';

/** "/attendance-reports": the reports the user may see, and filing a new one. */
export class AttendanceReportsRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** In the order the service sent them; one unreadable row fails the whole list. */
  async getAll(signal?: AbortSignal): Promise<AttendanceReportEntity[]> {
    const rows = await loadBusinessList(this.client, '/attendance-reports', undefined, { signal });
    return rows.map((row) => AttendanceReportEntity.fromJson(row));
  }

  /**
   * Files a report for `date` (YYYY-MM-DD). A 2xx reply that cannot be read as
   * the report still fails the call, though the service has filed it.
   */
  async create(date: string, description: string): Promise<AttendanceReportEntity> {
    const reply = await this.client.post('/attendance-reports', { date, description });
    return AttendanceReportEntity.fromJson(reply);
  }
}

export const attendanceReportsDsProvider = provider(
  'attendanceReportsDsProvider',
  (ref) => new AttendanceReportsRemoteDatasource(ref.read(apiClientProvider)),
);
