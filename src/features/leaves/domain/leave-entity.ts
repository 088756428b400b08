import { LeaveStatus, LeaveType } from '../../../core/enums/shared-enums';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readEnum,
  readInteger,
  readObject,
  readOptionalNumber,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import { readMoment, readOptionalMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

/** Who bears the pay of a paid leave; the wire form is the member name. */
export const LeaveCostTarget = {
  company: 'company',
  project: 'project',
} as const;
export type LeaveCostTarget = (typeof LeaveCostTarget)[keyof typeof LeaveCostTarget];

/** The member named exactly by a wire value, or null for anything else. */
export function leaveCostTargetFromApi(value: unknown): LeaveCostTarget | null {
  if (value === LeaveCostTarget.company || value === LeaveCostTarget.project) return value;
  return null;
}

export function leaveCostTargetLabel(target: LeaveCostTarget, projectName?: string | null): string {
  if (target === LeaveCostTarget.company) return 'صندوق الشركة';
  const name = projectName?.trim() ?? '';
  return name === '' ? 'المشروع' : `مشروع ${name}`;
}

/** The labels a leave's type shows wherever a leave is shown. */
export const kLeaveTypeLabels: Readonly<Record<LeaveType, string>> = {
  [LeaveType.annual]: 'سنوية',
  [LeaveType.sick]: 'مرضية',
  [LeaveType.unpaid]: 'بدون راتب',
  [LeaveType.emergency]: 'طارئة',
};

export const kLeaveStatusLabels: Readonly<Record<LeaveStatus, string>> = {
  [LeaveStatus.pending]: 'بانتظار',
  [LeaveStatus.approved]: 'موافق',
  [LeaveStatus.rejected]: 'مرفوض',
};

export interface LeaveFields {
  readonly id: string;
  readonly employeeId: string;
  /** The name the service sent, if any. */
  readonly employeeName: string | null;
  readonly type: LeaveType;
  /** First day of the leave; a bare day is device-local midnight. */
  readonly startDate: Moment;
  /** Last day of the leave. */
  readonly endDate: Moment;
  /** The days the leave counts, as the service computed them. */
  readonly daysCount: number;
  /** Weekly rest days inside the period that the service did not count. */
  readonly restDaysExcluded: number;
  /** None when the service names none. */
  readonly costTarget: LeaveCostTarget | null;
  readonly costProjectId: string | null;
  readonly costProjectName: string | null;
  readonly reason: string;
  readonly status: LeaveStatus;
  readonly rejectionReason: string | null;
  /** Sent back with every write on the leave. */
  readonly version: number;
}

/** The leave's own keys; the approve and cancel replies carry their extras beside them. */
export function readLeave(json: WireObject): LeaveEntity {
  // Checked for their form only: the screens show neither.
  readOptionalText(json, 'approvedBy');
  readOptionalMoment(json, 'approvedAt');
  readOptionalText(json, 'rejectedBy');
  return new LeaveEntity({
    id: readText(json, 'id'),
    employeeId: readText(json, 'employeeId'),
    employeeName: readOptionalText(json, 'employeeName'),
    type: readEnum(json, 'type', LeaveType),
    startDate: readMoment(json, 'startDate'),
    endDate: readMoment(json, 'endDate'),
    daysCount: readInteger(json, 'daysCount'),
    restDaysExcluded: Math.trunc(readOptionalNumber(json, 'restDaysExcluded') ?? 0),
    costTarget: leaveCostTargetFromApi(json.costTarget),
    costProjectId: readOptionalText(json, 'costProjectId'),
    costProjectName: readOptionalText(json, 'costProjectName'),
    reason: readText(json, 'reason'),
    status: readEnum(json, 'status', LeaveStatus),
    rejectionReason: readOptionalText(json, 'rejectionReason'),
    version: readInteger(json, 'version'),
  });
}

/** A leave request as the service reports it. */
export class LeaveEntity extends recordOf<LeaveFields>() {
  static fromJson(value: unknown): LeaveEntity {
    return readObject(value, 'leave', readLeave);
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
