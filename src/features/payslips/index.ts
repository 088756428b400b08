import { createElement, lazy, Suspense } from 'react';
import type { PayslipActionsProps } from '../employees';
export {
  PayslipReceiptData,
  payslipGrossRows,
  type PayslipGrossRow,
  type PayslipReceiptExtras,
} from './domain/payslip-receipt-data';
export { bonusLineLabel, deductionLineLabel } from './domain/payslip-line-labels';
export type { PayslipExportButtonProps } from './presentation/payslip-export-button';
export { openMyPayslip } from './presentation/my-payslip-opener';
export {
  PayslipsRemoteDatasource,
  payslipFromJson,
  payslipsDsProvider,
  type CloseMonthResult,
} from './data/payslips-remote-datasource';
export {
  monthPayslipsProvider,
  myPayslipProvider,
  type PayslipMonth,
} from './presentation/payslips-providers';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const PayslipsScreen = lazy(() =>
  import('./presentation/payslips-screen').then((m) => ({ default: m.PayslipsScreen })),
);

// The block and the receipt page load with the screen that shows them, never with this file.
const PayslipActionsChunk = /* @__PURE__ */ lazy(() =>
  import('./presentation/payslip-actions').then((m) => ({
    default: m.PayslipActions,
  })),
);

/**
 * The receipt and export actions under an employee's payslip; brings its own
 * loading boundary. Handed to the employee pages at start-up.
 */
export function payslipActions(props: PayslipActionsProps) {
  return createElement(Suspense, { fallback: null }, createElement(PayslipActionsChunk, props));
}
