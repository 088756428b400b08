import { lazy } from 'react';
export {
  PayslipReceiptData,
  payslipGrossRows,
  type PayslipGrossRow,
  type PayslipReceiptExtras,
} from './domain/payslip-receipt-data';
export { bonusLineLabel, deductionLineLabel } from './domain/payslip-line-labels';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const PayslipsScreen = lazy(() =>
  import('./presentation/payslips-screen').then((m) => ({ default: m.PayslipsScreen })),
);
