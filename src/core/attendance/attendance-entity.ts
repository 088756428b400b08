/*
 * Turns the service's attendance JSON into typed records and describes which records a list asks
 * for. `fromJson` takes every field through a wire reader and builds the entity only after the
 * last one has returned, so a reader that throws leaves no half-built record. A query goes the
 * other way: its constructor normalises and freezes the members, and `toQuery` turns the set ones
 * into request strings.
 */
import {
  AttendanceApprovalStatus,
  AttendanceSource,
  AttendanceStatus,
} from '../enums/shared-enums';
import { GeoPoint } from '../maps/geo-point';
import { wireDay, type CalendarDay, type Moment } from '../utils/calendar-day';
import {
  readEnum,
  readInteger,
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalEnum,
  readOptionalNumber,
  readOptionalRecord,
  readOptionalText,
  readText,
  type WireObject,
} from '../utils/wire';
import { readDay, readOptionalMoment } from '../utils/wire-dates';
import { recordOf } from '../utils/record';

export { AttendanceApprovalStatus, AttendanceSource, AttendanceStatus };

/**
 * Only the point as a whole is optional. Once it is present, both coordinates go through the
 * required reader, so half a position is not accepted.
 */
function readOptionalPoint(json: WireObject, key: string): GeoPoint | null {
  return readOptionalRecord(
    json,
    key,
    (point) => new GeoPoint(readNumber(point, 'latitude'), readNumber(point, 'longitude')),
  );
}

export interface AttendanceFields {
  readonly id: string;
  readonly employeeId: string;
  readonly employeeName: string | null;
  readonly date: CalendarDay;
  readonly projectId: string | null;
  readonly status: AttendanceStatus;
  readonly hoursWorked: number;
  readonly notes: string | null;
  readonly approvalStatus: AttendanceApprovalStatus;
  readonly rejectionReason: string | null;
  readonly checkInTime: Moment | null;
  readonly checkOutTime: Moment | null;
  /**
   * Whole minutes. Zero also stands for a reply that left the field out, so it does not prove that
   * the service measured anything.
   */
  readonly lateMinutes: number;
  readonly overtimeMinutes: number;
  readonly source: AttendanceSource;
  readonly checkInLocation: GeoPoint | null;
  /** A GPS record that reached the service late, from the offline queue. */
  readonly syncedLate: boolean;
  /**
   * Goes back with an approval or rejection, so that a write based on an outdated copy can be
   * refused with a 409.
   */
  readonly version: number;
}

/** One employee's attendance on one day, as the service keeps it. */
export class AttendanceEntity extends recordOf<AttendanceFields>() {
  static fromJson(value: unknown): AttendanceEntity {
    return readObject(value, 'attendance', (json) => {
      const id = readText(json, 'id');
      const employeeId = readText(json, 'employeeId');
      const date = readDay(json, 'date');
      const employeeName = readOptionalText(json, 'employeeName');
      const projectId = readOptionalText(json, 'projectId');
      const status = readEnum(json, 'status', AttendanceStatus);
      const hoursWorked = readNumber(json, 'hoursWorked');
      const notes = readOptionalText(json, 'notes');
      // A value outside the enum fails the whole record: the datasource tests send `approved` here
      // and expect a `WireError`.
      const approvalStatus = readEnum(json, 'approvalStatus', AttendanceApprovalStatus);
      // Checked for their type, not kept.
      for (const key of ['requestedBy', 'hrApprovedBy', 'managerApprovedBy', 'rejectedBy']) {
        readOptionalText(json, key);
      }
      const rejectionReason = readOptionalText(json, 'rejectionReason');
      const checkInTime = readOptionalMoment(json, 'checkInTime');
      const checkOutTime = readOptionalMoment(json, 'checkOutTime');
      // The fraction is cut, not rounded, so 7.9 becomes 7; a missing value becomes 0.
      const lateMinutes = Math.trunc(readOptionalNumber(json, 'lateMinutes') ?? 0);
      const overtimeMinutes = Math.trunc(readOptionalNumber(json, 'overtimeMinutes') ?? 0);
      const source = readOptionalEnum(json, 'source', AttendanceSource) ?? AttendanceSource.manual;
      const checkInLocation = readOptionalPoint(json, 'checkInLocation');
      // The result is dropped because the entity has no field for it. The call remains a check: a
      // malformed check-out position still fails the record.
      readOptionalPoint(json, 'checkOutLocation');
      const syncedLate = readOptionalBoolean(json, 'syncedLate') ?? false;
      // Has no fallback, unlike the optional fields above: a made-up version would be sent back
      // with the next approval.
      const version = readInteger(json, 'version');
      return new AttendanceEntity({
        id,
        employeeId,
        employeeName,
        date,
        projectId,
        status,
        hoursWorked,
        notes,
        approvalStatus,
        rejectionReason,
        checkInTime,
        checkOutTime,
        lateMinutes,
        overtimeMinutes,
        source,
        checkInLocation,
        syncedLate,
        version,
      });
    });
  }
}

/** The members of an `AttendanceQuery`; each one left out is unset. */
export interface AttendanceQueryFields {
  /**
   * Null and left out mean the same here, since the constructor turns both into null.
   */
  readonly employeeId?: string | null;
  readonly approvalStatus?: AttendanceApprovalStatus | null;
  readonly dateFrom?: CalendarDay | null;
  readonly dateTo?: CalendarDay | null;
}

/**
 * Which records one attendance list holds. Families key by the JSON form, so
 * the one constructor sets every member, in one order, with days cut to their
 * three fields: equal queries reach the same list.
 */
export class AttendanceQuery {
  readonly employeeId: string | null;
  readonly approvalStatus: AttendanceApprovalStatus | null;
  readonly dateFrom: CalendarDay | null;
  readonly dateTo: CalendarDay | null;

  constructor(fields: AttendanceQueryFields = {}) {
    this.employeeId = fields.employeeId ?? null;
    this.approvalStatus = fields.approvalStatus ?? null;
    this.dateFrom = dayOnly(fields.dateFrom);
    this.dateTo = dayOnly(fields.dateTo);
    // Freezing is shallow, which is enough because `dayOnly` has already frozen the two days. A
    // later change would leave the query out of step with the key it was filed under.
    Object.freeze(this);
  }

  /** The "/attendance" query keys of the members that are set, in the service's order. */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    // An unset member adds no key at all, so a query with nothing set gives an empty object and no
    // filter.
    if (this.employeeId !== null) query.employeeId = this.employeeId;
    if (this.approvalStatus !== null) query.approvalStatus = this.approvalStatus;
    if (this.dateFrom !== null) query.dateFrom = wireDay(this.dateFrom);
    if (this.dateTo !== null) query.dateTo = wireDay(this.dateTo);
    return query;
  }
}

/**
 * Copies the day, so a caller that later changes its own object does not alter the query. The
 * literal also fixes the field order for the JSON key: `{ day: 2, month: 1, year: 2026 }` comes
 * out as year, month, day.
 */
function dayOnly(value: CalendarDay | null | undefined): CalendarDay | null {
  return value ? Object.freeze({ year: value.year, month: value.month, day: value.day }) : null;
}

/** One row of a bulk recording. */
export interface BulkAttendanceEntry {
  readonly employeeId: string;
  readonly status: AttendanceStatus;
  readonly hoursWorked: number;
}
