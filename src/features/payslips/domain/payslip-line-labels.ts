import { BonusTypes, type BonusType } from '../../bonuses';

// A payslip names its deductions in words of its own ("غرامة", and "خصم" for
// the rest), not the deduction register's.
const kDeductionLabels: Readonly<Record<string, string>> = {
  advanceSettlement: 'تسوية سلفة',
  penalty: 'غرامة',
  warning: 'إنذار',
  violation: 'مخالفة',
  absence: 'غياب',
  other: 'خصم',
};

/** The label of a payslip's bonus line by its type's wire name; an unknown one is "مكافأة". */
export function bonusLineLabel(type: string): string {
  const known = BonusTypes.all.find((t): t is BonusType => t === type);
  return known ? BonusTypes.label(known) : 'مكافأة';
}

/** The label of a payslip's deduction line by its type's wire name; an unknown one is "خصم". */
export function deductionLineLabel(type: string): string {
  return Object.hasOwn(kDeductionLabels, type) ? kDeductionLabels[type]! : 'خصم';
}
