import { createElement } from 'react';
import { lazyScreen, lazyView } from '../../core/widgets/lazy-chunk';
import type { PayslipActionsProps } from '../employees';
export {
  PayslipReceiptData,
  payslipGrossRows,
  type PayslipGrossRow,
  type PayslipReceiptExtras,
} from './domain/payslip-receipt-data';
export { bonusLineLabel, deductionLineLabel } from './domain/payslip-line-labels';
export type { PayslipExportButtonProps } from './presentation/payslip-export-button';
export { openMyPayslip } from './presentation/lazy';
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
export const PayslipsScreen = lazyScreen(
  () => import('./presentation/payslips-screen'),
  (m) => m.PayslipsScreen,
);

// The block and the receipt page load with the screen that shows them, never with this file.
const PayslipActionsChunk = lazyView(
  () => import('./presentation/payslip-actions'),
  (m) => m.PayslipActions,
  { ownBoundary: true },
);

/**
 * The receipt and export actions under an employee's payslip; brings its own
 * loading boundary. Handed to the employee pages at start-up.
 */
export function payslipActions(props: PayslipActionsProps) {
  return createElement(PayslipActionsChunk, props);
}
