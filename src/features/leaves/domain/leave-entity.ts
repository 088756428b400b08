import { LeaveStatus, LeaveType } from '../../../core/enums/shared-enums';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readEnum,
  readInteger,
  readObject,
  readOptionalNumber,
  readText,
} from '../../../core/utils/wire';
import { readMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

export interface LeaveFields {
  readonly type: LeaveType;
  /** First day of the leave; a bare day is device-local midnight. */
  readonly startDate: Moment;
  /** Last day of the leave. */
  readonly endDate: Moment;
  /** The days the leave counts, as the service computed them. */
  readonly daysCount: number;
  /** Weekly rest days inside the period that the service did not count. */
  readonly restDaysExcluded: number;
  readonly reason: string;
  readonly status: LeaveStatus;
}

/** A leave request as the service reports it. */
export class LeaveEntity extends recordOf<LeaveFields>() {
  static fromJson(value: unknown): LeaveEntity {
    return readObject(
      value,
      'leave',
      (json) =>
        new LeaveEntity({
          type: readEnum(json, 'type', LeaveType),
          startDate: readMoment(json, 'startDate'),
          endDate: readMoment(json, 'endDate'),
          daysCount: readInteger(json, 'daysCount'),
          restDaysExcluded: Math.trunc(readOptionalNumber(json, 'restDaysExcluded') ?? 0),
          reason: readText(json, 'reason'),
          status: readEnum(json, 'status', LeaveStatus),
        }),
    );
  }

  /** The leave's length; with rest days left out, how many the period held. */
  get durationLabel(): string {
    if (this.restDaysExcluded === 0) return `${this.daysCount} يوم`;
    return (
      `${this.daysCount} يوم — من ${this.daysCount + this.restDaysExcluded} يوماً، ` +
      `منها ${this.restDaysExcluded} عطلة أسبوعية لا تُحتسب`
    );
  }
}
