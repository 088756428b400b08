import { SalaryDeductionType } from '../../../core/enums/shared-enums';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readEnum,
  readNumber,
  readObject,
  readOptionalNumber,
  readText,
} from '../../../core/utils/wire';
import { readMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

export interface SalaryDeductionFields {
  /** In dinars. */
  readonly amount: number;
  /** The day the deduction is recorded for. */
  readonly date: Moment;
  readonly reason: string;
  readonly type: SalaryDeductionType;
  /** Still to be taken from the payslips; 0 when the service does not say. */
  readonly outstandingAmount: number;
}

/** An amount to be taken from one employee's pay, as the service reports it. */
export class SalaryDeductionEntity extends recordOf<SalaryDeductionFields>() {
  static fromJson(value: unknown): SalaryDeductionEntity {
    return readObject(
      value,
      'salary deduction',
      (json) =>
        new SalaryDeductionEntity({
          amount: readNumber(json, 'amount'),
          date: readMoment(json, 'date'),
          reason: readText(json, 'reason'),
          type: readEnum(json, 'type', SalaryDeductionType),
          outstandingAmount: readOptionalNumber(json, 'outstandingAmount') ?? 0,
        }),
    );
  }
}
