import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { apiPath } from '../../../core/network/api-path';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { readObject } from '../../../core/utils/wire';
import {
  CrewListFilter,
  CrewStatement,
  type CrewEntryDraft,
  CrewSummary,
  ExternalStaffEntity,
  ExternalStaffPayment,
  ExternalStaffTimesheetEntry,
  type ExternalStaffDraft,
} from '../domain/crew-records';

/** A period's bounds as wire days; an open bound is absent. */
export interface DayBounds {
  from?: string;
  to?: string;
}

export interface CrewPayment {
  amount: number;
  /** One per pay sheet, so a retried payment counts once. */
  eventId: string;
  projectId?: string | null;
  /** Paying beyond what is owed was accepted. */
  advance?: boolean;
  note?: string | null;
}

export interface CrewPaymentResult {
  payment: ExternalStaffPayment;
  /** The member after the payment. */
  staff: ExternalStaffEntity;
}

const withoutNulls = (body: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(body).filter(([, value]) => value !== null));

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const byDayNewestFirst = (a: ExternalStaffTimesheetEntry, b: ExternalStaffTimesheetEntry) =>
  b.date.year - a.date.year || b.date.month - a.date.month || b.date.day - a.date.day;

/** The "/external-staff" resource. Failures arrive as `ApiException`, unchanged. */
export class ExternalStaffRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every member, every page, in the service's order; one bad row fails the list. */
  async getAll(
    filter: CrewListFilter = CrewListFilter.empty,
    signal?: AbortSignal,
  ): Promise<ExternalStaffEntity[]> {
    const rows = await loadBusinessList(this.client, '/external-staff', filter.query, { signal });
    return rows.map((row) => ExternalStaffEntity.fromJson(row));
  }

  /** The list's totals; none when the service refuses (403) or has none (404). */
  async getSummary(filter: CrewListFilter, signal?: AbortSignal): Promise<CrewSummary | null> {
    let reply: unknown;
    try {
      reply = await this.client.get('/external-staff/summary', filter.query, { signal });
    } catch (error) {
      if (error instanceof ApiException && (error.statusCode === 403 || error.statusCode === 404)) {
        return null;
      }
      throw error;
    }
    return isObject(reply) ? CrewSummary.fromJson(reply) : null;
  }

  /** A new member; unset values are left out. */
  async create(draft: ExternalStaffDraft, money: boolean): Promise<ExternalStaffEntity> {
    const reply = await this.client.post('/external-staff', withoutNulls(draft.toJson({ money })));
    return ExternalStaffEntity.fromJson(reply);
  }

  /** Sends the nulls, so a cleared value is cleared on the service. */
  async update(
    id: string,
    version: number,
    draft: ExternalStaffDraft,
    money: boolean,
  ): Promise<ExternalStaffEntity> {
    const reply = await this.client.patch(apiPath`/external-staff/${id}`, {
      ...draft.toJson({ money }),
      version,
    });
    return ExternalStaffEntity.fromJson(reply);
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/external-staff/${id}`);
  }

  async addEntry(staffId: string, entry: CrewEntryDraft): Promise<unknown> {
    return this.client.post(
      apiPath`/external-staff/${staffId}/timesheet`,
      withoutNulls(entry.toJson()),
    );
  }

  /** `allowAdvance`: the user accepted leaving more paid than earned. */
  async updateEntry(
    staffId: string,
    entryId: string,
    version: number,
    entry: CrewEntryDraft,
    allowAdvance: boolean,
  ): Promise<unknown> {
    return this.client.patch(apiPath`/external-staff/${staffId}/timesheet/${entryId}`, {
      ...entry.toJson(),
      version,
      ...(allowAdvance && { allowAdvance: true }),
    });
  }

  async deleteEntry(
    staffId: string,
    entryId: string,
    { allowAdvance = false }: { allowAdvance?: boolean } = {},
  ): Promise<void> {
    const path = apiPath`/external-staff/${staffId}/timesheet/${entryId}`;
    await this.client.delete(allowAdvance ? `${path}?allowAdvance=true` : path);
  }

  async pay(
    staffId: string,
    { amount, eventId, projectId = null, advance = false, note }: CrewPayment,
  ): Promise<CrewPaymentResult> {
    const trimmed = note?.trim() ?? '';
    const reply = await this.client.post(apiPath`/external-staff/${staffId}/pay`, {
      amount,
      eventId,
      projectId,
      ...(advance && { advance: true }),
      ...(trimmed !== '' && { note: trimmed }),
    });
    return readObject(reply, 'crew payment reply', (json) => ({
      payment: ExternalStaffPayment.fromJson(json.payment),
      staff: ExternalStaffEntity.fromJson(json.staff),
    }));
  }

  async voidPayment(
    staffId: string,
    paymentId: string,
    reason: string,
  ): Promise<ExternalStaffPayment> {
    const reply = await this.client.post(
      apiPath`/external-staff/${staffId}/payments/${paymentId}/void`,
      { reason: reason.trim() },
    );
    return readObject(reply, 'crew void reply', (json) =>
      ExternalStaffPayment.fromJson(json.payment),
    );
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
