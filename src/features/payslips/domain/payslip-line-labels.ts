// A payslip names its lines in words of its own, written beside the service's
// payslip reader: they need not follow the bonus or deduction registers.
const kBonusLabels: Readonly<Record<string, string>> = {
  performance: 'مكافأة أداء',
  transport: 'بدل مواصلات',
  housing: 'بدل سكن',
  project: 'مكافأة مشروع',
  production: 'مكافأة إنتاج',
};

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
  return Object.hasOwn(kBonusLabels, type) ? kBonusLabels[type]! : 'مكافأة';
}

/** The label of a payslip's deduction line by its type's wire name; an unknown one is "خصم". */
export function deductionLineLabel(type: string): string {
  return Object.hasOwn(kDeductionLabels, type) ? kDeductionLabels[type]! : 'خصم';
}
