import { SalaryDeductionType } from '../../../core/enums/shared-enums';
import type { Moment } from '../../../core/utils/calendar-day';
import {
  readEnum,
  readInteger,
  readNumber,
  readObject,
  readOptionalNumber,
  readOptionalText,
  readText,
} from '../../../core/utils/wire';
import { readMoment } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

export { SalaryDeductionType };

/** The types in the order every view lists them, each with its label. */
export const SalaryDeductionTypes: readonly { type: SalaryDeductionType; label: string }[] = [
  { type: SalaryDeductionType.advanceSettlement, label: 'تسوية سلفة' },
  { type: SalaryDeductionType.penalty, label: 'خصم' },
  { type: SalaryDeductionType.warning, label: 'إنذار' },
  { type: SalaryDeductionType.violation, label: 'مخالفة' },
  { type: SalaryDeductionType.absence, label: 'غياب' },
  { type: SalaryDeductionType.other, label: 'أخرى' },
];

export function deductionTypeLabel(type: SalaryDeductionType): string {
  return SalaryDeductionTypes.find((t) => t.type === type)!.label;
}

export interface SalaryDeductionFields {
  readonly id: string;
  readonly employeeId: string;
  /** The name the service gives; none for someone it no longer lists. */
  readonly employeeName: string | null;
  /** In dinars. */
  readonly amount: number;
  /** The day the deduction is recorded for. */
  readonly date: Moment;
  readonly reason: string;
  readonly type: SalaryDeductionType;
  /** The advance a settlement repays; read, shown nowhere. */
  readonly linkedAdvanceId: string | null;
  /** What the payslips took so far; none on records kept without these figures. */
  readonly settledAmount: number | null;
  /** Still to be taken from the payslips; 0 when the service does not say. */
  readonly outstandingAmount: number;
  readonly version: number;
}

/** An amount to be taken from one employee's pay, as the service reports it. */
export class SalaryDeductionEntity extends recordOf<SalaryDeductionFields>() {
  /** Nothing of it has reached a payslip: it may still be changed or deleted. */
  get untouched(): boolean {
    return this.settledAmount === null || this.settledAmount <= 0;
  }

  static fromJson(value: unknown): SalaryDeductionEntity {
    return readObject(
      value,
      'salary deduction',
      (json) =>
        new SalaryDeductionEntity({
          id: readText(json, 'id'),
          employeeId: readText(json, 'employeeId'),
          employeeName: readOptionalText(json, 'employeeName'),
          amount: readNumber(json, 'amount'),
          date: readMoment(json, 'date'),
          reason: readText(json, 'reason'),
          type: readEnum(json, 'type', SalaryDeductionType),
          linkedAdvanceId: readOptionalText(json, 'linkedAdvanceId'),
          settledAmount: readOptionalNumber(json, 'settledAmount'),
          outstandingAmount: readOptionalNumber(json, 'outstandingAmount') ?? 0,
          version: readInteger(json, 'version'),
        }),
    );
  }
}
