import {
  family,
  futureProviderFamily,
  LoadingNotifier,
  notifierProvider,
  type Ref,
} from '../providers';
import { daysInMonth, type CalendarDay } from '../utils/calendar-day';
import {
  AttendanceQuery,
  type AttendanceEntity,
  type AttendanceStatus,
  type BulkAttendanceEntry,
} from './attendance-entity';
import {
  attendanceDsProvider,
  type AttendanceRemoteDatasource,
  type GpsAttendanceEvent,
} from './attendance-remote-datasource';

/** A GPS event sent while online: the service stamps it on arrival. */
export type OnlineGpsEvent = Omit<GpsAttendanceEvent, 'clientTimestamp'>;

/**
 * The records of one query, in the service's order. Each write reloads this
 * list only; lists of other queries keep what they had.
 */
export class AttendanceNotifier extends LoadingNotifier<readonly AttendanceEntity[]> {
  private readonly datasource: AttendanceRemoteDatasource;

  constructor(
    ref: Ref,
    readonly query: AttendanceQuery,
  ) {
    super(ref);
    this.datasource = ref.read(attendanceDsProvider);
    void this.load();
  }

  /** Never throws: a failure becomes the state. */
  async load(): Promise<void> {
    await this.runLoad((signal) => this.datasource.getAll(this.query, signal), 'clear');
  }

  async record(
    date: CalendarDay,
    employeeId: string,
    status: AttendanceStatus,
    hoursWorked: number,
  ): Promise<void> {
    await this.datasource.record(date, employeeId, status, hoursWorked);
    await this.load();
  }

  async bulk(
    date: CalendarDay,
    entries: readonly BulkAttendanceEntry[],
    projectId?: string | null,
  ): Promise<number> {
    const count = await this.datasource.bulk(date, entries, projectId);
    await this.load();
    return count;
  }

  async approve(id: string, version: number): Promise<void> {
    await this.datasource.approve(id, version);
    await this.load();
  }

  async reject(id: string, version: number, rejectionReason: string): Promise<void> {
    await this.datasource.reject(id, version, rejectionReason);
    await this.load();
  }

  async gpsCheckIn(event: OnlineGpsEvent): Promise<void> {
    await this.datasource.gpsCheckIn({ ...event, clientTimestamp: null });
    await this.load();
  }

  async gpsCheckOut(event: OnlineGpsEvent): Promise<void> {
    await this.datasource.gpsCheckOut({ ...event, clientTimestamp: null });
    await this.load();
  }
}

const attendanceMembers = family('attendanceProvider', (query: AttendanceQuery, name) =>
  notifierProvider(name, (ref) => new AttendanceNotifier(ref, query)),
);

/**
 * One list per query, kept for the session. The query is built again, so a
 * plain object of the same members reaches the same list.
 */
export const attendanceProvider = Object.assign(
  (query: AttendanceQuery = new AttendanceQuery()) => attendanceMembers(new AttendanceQuery(query)),
  { keys: () => attendanceMembers.keys() },
);

/** A calendar month: the key of `attendanceMonthlyProvider`. */
export interface AttendanceMonth {
  readonly year: number;
  readonly month: number;
}

const monthlyMembers = futureProviderFamily(
  'attendanceMonthlyProvider',
  (ref, { year, month }: AttendanceMonth) =>
    ref
      .read(attendanceDsProvider)
      .getAllForRange(
        { year, month, day: 1 },
        { year, month, day: daysInMonth(year, month) },
        ref.signal,
      ),
  { autoDispose: true },
);

/** Everyone's records of one month, kept while shown. Keys are rebuilt in one order. */
export const attendanceMonthlyProvider = Object.assign(
  ({ year, month }: AttendanceMonth) => monthlyMembers({ year, month }),
  { keys: () => monthlyMembers.keys() },
);
