import type { PayslipActionsProps } from '../../employees';
import { PayslipReceiptData } from '../domain/payslip-receipt-data';
import { PayslipExportButton } from './payslip-export-button';

/** The receipt and export actions under an employee's payslip, as the employee pages show them. */
export function PayslipActions({ payslip, extras, mayExport }: PayslipActionsProps) {
  return (
    <PayslipExportButton
      data={PayslipReceiptData.fromPayslip(payslip, extras)}
      mayExport={mayExport}
    />
  );
}
