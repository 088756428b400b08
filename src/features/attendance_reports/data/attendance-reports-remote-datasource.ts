import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { AttendanceReportEntity } from '../domain/attendance-report-entity';

/** "/attendance-reports": the reports the user may see, filing one and its workflow steps. */
export class AttendanceReportsRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** In the order the service sent them; one unreadable row fails the whole list. */
  async getAll(signal?: AbortSignal): Promise<AttendanceReportEntity[]> {
    const rows = await loadBusinessList(this.client, '/attendance-reports', undefined, { signal });
    return rows.map((row) => AttendanceReportEntity.fromJson(row));
  }

  /**
   * Files a report for `date` (YYYY-MM-DD). The service's envelope with a
   * record that cannot be read fails with a `WireError`, though the report is
   * filed; a 2xx that is not the envelope fails with an `ApiException`.
   */
  async create(date: string, description: string): Promise<AttendanceReportEntity> {
    const reply = await this.client.post(
      '/attendance-reports',
      { date, description },
      undefined,
      kServiceReply,
    );
    return AttendanceReportEntity.fromJson(reply);
  }

  /** The general manager's step: the report goes on to HR. */
  async approve(id: string, version: number): Promise<AttendanceReportEntity> {
    const reply = await this.client.post(
      apiPath`/attendance-reports/${id}/approve`,
      { version },
      undefined,
      kServiceReply,
    );
    return AttendanceReportEntity.fromJson(reply);
  }

  /** HR closes an approved report with what was done about it. */
  async resolve(
    id: string,
    version: number,
    resolutionNote: string,
  ): Promise<AttendanceReportEntity> {
    const reply = await this.client.post(
      apiPath`/attendance-reports/${id}/resolve`,
      {
        version,
        resolutionNote,
      },
      undefined,
      kServiceReply,
    );
    return AttendanceReportEntity.fromJson(reply);
  }

  /** Refuses a pending or approved report with its reason. */
  async reject(
    id: string,
    version: number,
    rejectionReason: string,
  ): Promise<AttendanceReportEntity> {
    const reply = await this.client.post(
      apiPath`/attendance-reports/${id}/reject`,
      {
        version,
        rejectionReason,
      },
      undefined,
      kServiceReply,
    );
    return AttendanceReportEntity.fromJson(reply);
  }
}

export const attendanceReportsDsProvider = provider(
  'attendanceReportsDsProvider',
  (ref) => new AttendanceReportsRemoteDatasource(ref.read(apiClientProvider)),
);
