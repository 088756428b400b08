import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import {
  CrewStatement,
  ExternalStaffEntity,
  ExternalStaffTimesheetEntry,
} from '../domain/crew-records';

/** A period's bounds as wire days; an open bound is absent. */
export interface DayBounds {
  from?: string;
  to?: string;
}

const byDayNewestFirst = (a: ExternalStaffTimesheetEntry, b: ExternalStaffTimesheetEntry) =>
  b.date.year - a.date.year || b.date.month - a.date.month || b.date.day - a.date.day;

/** The "/external-staff" resource. Failures arrive as `ApiException`, unchanged. */
export class ExternalStaffRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every member, every page, in the service's order; one bad row fails the list. */
  async getAll(
    query: Record<string, string> = {},
    signal?: AbortSignal,
  ): Promise<ExternalStaffEntity[]> {
    const rows = await loadBusinessList(this.client, '/external-staff', query, { signal });
    return rows.map((row) => ExternalStaffEntity.fromJson(row));
  }

  /** The member's work entries within the bounds, newest day first whatever the pages' order. */
  async getTimesheet(
    staffId: string,
    { from, to }: DayBounds = {},
    signal?: AbortSignal,
  ): Promise<ExternalStaffTimesheetEntry[]> {
    const rows = await loadBusinessList(
      this.client,
      apiPath`/external-staff/${staffId}/timesheet`,
      { ...(from !== undefined && { dateFrom: from }), ...(to !== undefined && { dateTo: to }) },
      { signal },
    );
    return rows.map((row) => ExternalStaffTimesheetEntry.fromJson(row)).sort(byDayNewestFirst);
  }

  /** The member's account over the bounds: figures, entries, payments and the split by project. */
  async getStatement(
    staffId: string,
    { from, to }: DayBounds = {},
    signal?: AbortSignal,
  ): Promise<CrewStatement> {
    const reply = await this.client.get(
      apiPath`/external-staff/${staffId}/statement`,
      { ...(from !== undefined && { from }), ...(to !== undefined && { to }) },
      { signal },
    );
    return CrewStatement.fromJson(reply);
  }
}

export const externalStaffDsProvider = provider(
  'externalStaffDsProvider',
  (ref) => new ExternalStaffRemoteDatasource(ref.read(apiClientProvider)),
);
