import {
  readBoolean,
  readObject,
  readOptionalBoolean,
  readOptionalList,
  readRecord,
  WireError,
} from '../../../core/utils/wire';
import { recordOf } from '../../../core/utils/record';
import { LeaveCostTarget, leaveCostTargetFromApi } from './leave-entity';

/** Friday, when the service names no rest day. */
const kDefaultRestDays: readonly number[] = Object.freeze([5]);

interface LeaveSettingsFields {
  /** On approval the leave days go into attendance as leave, not absence. */
  readonly autoRecordAttendance: boolean;
  readonly annualPaid: boolean;
  readonly sickPaid: boolean;
  readonly emergencyPaid: boolean;
  /** 0 is Sunday … 6 Saturday. */
  readonly weeklyRestDays: readonly number[];
  readonly countRestDaysAsLeave: boolean;
  readonly defaultCostTarget: LeaveCostTarget;
}

/** The company's leave policy, one record on the service. Unpaid leave is never paid. */
export class LeaveSettings extends recordOf<LeaveSettingsFields>() {
  constructor(fields: LeaveSettingsFields) {
    super({ ...fields, weeklyRestDays: Object.freeze([...fields.weeklyRestDays]) });
  }

  static fromJson(value: unknown): LeaveSettings {
    return readObject(value, 'leave settings', (json) => {
      const paid = readRecord(json, 'paidByType', (p) => ({
        annualPaid: readBoolean(p, 'annual'),
        sickPaid: readBoolean(p, 'sick'),
        emergencyPaid: readBoolean(p, 'emergency'),
      }));
      return new LeaveSettings({
        autoRecordAttendance: readBoolean(json, 'autoRecordAttendance'),
        ...paid,
        weeklyRestDays: readOptionalList(json, 'weeklyRestDays', restDay) ?? kDefaultRestDays,
        countRestDaysAsLeave: readOptionalBoolean(json, 'countRestDaysAsLeave') ?? true,
        defaultCostTarget:
          leaveCostTargetFromApi(json.defaultCostTarget) ?? LeaveCostTarget.company,
      });
    });
  }

  /** The whole policy, as only the general manager may send it. */
  toJson() {
    return {
      autoRecordAttendance: this.autoRecordAttendance,
      paidByType: { annual: this.annualPaid, sick: this.sickPaid, emergency: this.emergencyPaid },
      weeklyRestDays: [...this.weeklyRestDays],
      countRestDaysAsLeave: this.countRestDaysAsLeave,
      defaultCostTarget: this.defaultCostTarget,
    };
  }

  /** The part any user who sees the policy may change. */
  restDaysJson() {
    return {
      weeklyRestDays: [...this.weeklyRestDays],
      countRestDaysAsLeave: this.countRestDaysAsLeave,
    };
  }

  copyWith(changes: Partial<LeaveSettingsFields>): LeaveSettings {
    return new LeaveSettings({ ...this, ...changes });
  }
}

function restDay(item: unknown): number {
  if (typeof item !== 'number' || !Number.isFinite(item))
    throw new WireError('', 'is not a number');
  return Math.trunc(item);
}
