import { createElement, lazy, Suspense } from 'react';
import type { PayslipExportButtonProps } from './presentation/payslip-export-button';
export {
  PayslipReceiptData,
  payslipGrossRows,
  type PayslipGrossRow,
  type PayslipReceiptExtras,
} from './domain/payslip-receipt-data';
export { bonusLineLabel, deductionLineLabel } from './domain/payslip-line-labels';
export type { PayslipExportButtonProps } from './presentation/payslip-export-button';
export { openMyPayslip } from './presentation/my-payslip-opener';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const PayslipsScreen = lazy(() =>
  import('./presentation/payslips-screen').then((m) => ({ default: m.PayslipsScreen })),
);

// The block and the receipt page load with the screen that shows them, never with this file.
const PayslipExportButtonChunk = /* @__PURE__ */ lazy(() =>
  import('./presentation/payslip-export-button').then((m) => ({
    default: m.PayslipExportButton,
  })),
);

/** The receipt and export actions under a payslip; brings its own loading boundary. */
export function PayslipExportButton(props: PayslipExportButtonProps) {
  return createElement(
    Suspense,
    { fallback: null },
    createElement(PayslipExportButtonChunk, props),
  );
}
