import type { ApiClient } from '../network/api-client';
import { apiClientProvider, kServiceReply } from '../network/api-client';
import { apiPath } from '../network/api-path';
import { loadBusinessList } from '../network/load-business-list';
import { provider } from '../providers';
import { instantOfLocal, wireDay, type CalendarDay, type Moment } from '../utils/calendar-day';
import { readInteger, readObject } from '../utils/wire';
import {
  AttendanceEntity,
  AttendanceQuery,
  type AttendanceStatus,
  type BulkAttendanceEntry,
} from './attendance-entity';

/** A GPS check-in or check-out as the device took it. */
export interface GpsAttendanceEvent {
  readonly latitude: number;
  readonly longitude: number;
  /** When the user pressed; left out, the service takes the arrival time. */
  readonly clientTimestamp?: Moment | null;
  /** Kept by the offline queue across replays; a fresh one when left out. */
  readonly eventId?: string | null;
  readonly deviceId?: string | null;
  readonly accuracyMeters?: number | null;
}

// Every post's reply is read only as the service's own: the queue counts a
// garbled record from the service as taken, but must keep an event answered
// by anything else, and a form closes as saved by the same rule.

function gpsBody(event: GpsAttendanceEvent): Record<string, unknown> {
  const body: Record<string, unknown> = { latitude: event.latitude, longitude: event.longitude };
  const at = event.clientTimestamp;
  if (at != null) {
    // The one place a time goes out as UTC: the service compares instants.
    body.clientTimestamp = (at instanceof Date ? at : instantOfLocal(at)).toISOString();
  }
  // The service answers a repeated id once, so a retried post never counts twice.
  body.eventId = event.eventId ?? crypto.randomUUID();
  if (event.deviceId != null) body.deviceId = event.deviceId;
  if (event.accuracyMeters != null) body.accuracyMeters = event.accuracyMeters;
  return body;
}

function readRows(rows: unknown[]): AttendanceEntity[] {
  return rows.map((row) => AttendanceEntity.fromJson(row));
}

/** Every "/attendance" call of the app but the daily overview. */
export class AttendanceRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  async getAll(
    query: AttendanceQuery = new AttendanceQuery(),
    signal?: AbortSignal,
  ): Promise<AttendanceEntity[]> {
    // Read page by page: a month of a few hundred employees is thousands of rows.
    return loadBusinessList(this.client, '/attendance', query.toQuery(), {
      signal,
      readPage: readRows,
    });
  }

  async getAllForRange(
    dateFrom: CalendarDay,
    dateTo: CalendarDay,
    signal?: AbortSignal,
  ): Promise<AttendanceEntity[]> {
    return this.getAll(new AttendanceQuery({ dateFrom, dateTo }), signal);
  }

  async record(
    date: CalendarDay,
    employeeId: string,
    status: AttendanceStatus,
    hoursWorked: number,
  ): Promise<void> {
    await this.client.post(
      '/attendance',
      { employeeId, date: wireDay(date), status, hoursWorked },
      undefined,
      kServiceReply,
    );
  }

  /** How many days the service created or updated. */
  async bulk(
    date: CalendarDay,
    entries: readonly BulkAttendanceEntry[],
    projectId?: string | null,
  ): Promise<number> {
    const reply = await this.client.post(
      '/attendance/bulk',
      {
        date: wireDay(date),
        ...(projectId != null ? { projectId } : {}),
        entries: entries.map(({ employeeId, status, hoursWorked }) => ({
          employeeId,
          status,
          hoursWorked,
        })),
      },
      undefined,
      kServiceReply,
    );
    return readObject(reply, 'bulk attendance', (json) => readInteger(json, 'createdOrUpdated'));
  }

  async approve(id: string, version: number): Promise<void> {
    await this.client.post(apiPath`/attendance/${id}/approve`, { version });
  }

  async reject(id: string, version: number, rejectionReason: string): Promise<void> {
    await this.client.post(apiPath`/attendance/${id}/reject`, { version, rejectionReason });
  }

  async gpsCheckIn(event: GpsAttendanceEvent): Promise<AttendanceEntity> {
    return AttendanceEntity.fromJson(
      await this.client.post('/attendance/check-in', gpsBody(event), undefined, kServiceReply),
    );
  }

  async gpsCheckOut(event: GpsAttendanceEvent): Promise<AttendanceEntity> {
    return AttendanceEntity.fromJson(
      await this.client.post('/attendance/check-out', gpsBody(event), undefined, kServiceReply),
    );
  }
}

export const attendanceDsProvider = provider(
  'attendanceDsProvider',
  (ref) => new AttendanceRemoteDatasource(ref.read(apiClientProvider)),
);
