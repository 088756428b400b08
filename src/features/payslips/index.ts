import { lazyScreen, lazyView } from '../../core/widgets/lazy-chunk';
export {
  PayslipReceiptData,
  payslipGrossRows,
  type PayslipGrossRow,
  type PayslipReceiptExtras,
} from './domain/payslip-receipt-data';
export { bonusLineLabel, deductionLineLabel } from './domain/payslip-line-labels';
export type { PayslipExportButtonProps } from './presentation/payslip-export-button';
export { openMyPayslip } from './presentation/lazy';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const PayslipsScreen = lazyScreen(
  () => import('./presentation/payslips-screen'),
  (m) => m.PayslipsScreen,
);

// The block and the receipt page load with the screen that shows them, never with this file.
/** The receipt and export actions under a payslip; brings its own loading boundary. */
export const PayslipExportButton = lazyView(
  () => import('./presentation/payslip-export-button'),
  (m) => m.PayslipExportButton,
  { ownBoundary: true },
);
