/*
 * Turns one attendance object from the service into an immutable-typed record for the pay views.
 * `fromJson` reads key by key inside `readObject`, whose label "attendance record" opens the error
 * messages, and builds the record once the reads have succeeded.
 */
import { AttendanceStatus } from '../../../core/enums/shared-enums';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readEnum,
  readInteger,
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { readMoment, readOptionalMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

export interface AttendanceRecordFields {
  readonly id: string;
  readonly date: Moment;
  readonly status: AttendanceStatus;
  readonly hoursWorked: number;
  readonly notes: string | null;
  readonly overtimeMinutes: number;
  /** The day's pay has been handed out. */
  readonly paid: boolean;
}

/** One attendance day of an employee, as the pay views read it. */
export class AttendanceRecord extends recordOf<AttendanceRecordFields>() {
  /**
   * The reads run in the written order, so with two bad keys the earlier one is reported.
   */
  static fromJson(value: unknown): AttendanceRecord {
    return readObject(value, 'attendance record', (json) => {
      const id = readText(json, 'id');
      readText(json, 'employeeId'); // checked, not kept
      const date = readMoment(json, 'date');
      const status = readEnum(json, 'status', AttendanceStatus);
      const hoursWorked = readNumber(json, 'hoursWorked');
      const notes = readOptionalText(json, 'notes');
      // Missing and null both give 0, and `Math.trunc` cuts toward zero: 45.8 gives 45.
      const overtimeMinutes = Math.trunc(readOptionalNumber(json, 'overtimeMinutes') ?? 0);
      readInteger(json, 'version'); // checked, not kept
      // `??` replaces just a null result, so an explicit false stays as sent.
      const paid = readOptionalBoolean(json, 'paid') ?? false;
      readOptionalMoment(json, 'paidAt'); // checked, not kept
      return new AttendanceRecord({ id, date, status, hoursWorked, notes, overtimeMinutes, paid });
    });
  }
}
