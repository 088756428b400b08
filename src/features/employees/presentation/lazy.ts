// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener, lazyView } from '../../../core/widgets/lazy-chunk';

/**
 * Shows the employee's month payslip in a bottom sheet, on the current month
 * unless another is given; completes once the sheet has closed.
 */
export const showPayslipSheet = lazyOpener(
  () => import('./employee-payslip-sheet'),
  (m) => m.showPayslipSheet,
);

/**
 * Pushes the employee's page, loading its code on first use; completes when
 * the page is left.
 */
export const openEmployeeDetail = lazyOpener(
  () => import('./employee-detail-screen'),
  (m) => m.showEmployeeDetail,
);

// The month's pay blocks load with the view that shows them.

/** The month's payslip summary with its receipt and export actions; brings its own loading boundary. */
export const EmployeeMonthPay = lazyView(
  () => import('./employee-month-pay'),
  (m) => m.EmployeeMonthPay,
  { ownBoundary: true },
);

/** The month's work days in weeks with their pay actions; brings its own loading boundary. */
export const EmployeeWorkDays = lazyView(
  () => import('./employee-work-days'),
  (m) => m.EmployeeWorkDays,
  { ownBoundary: true },
);

// The form loads with the code that opens it, never with this file.
/** The form's content; a modal has no loading boundary of its own, so it brings one. */
export const EmployeeFormDialog = lazyView(
  () => import('./employee-form-dialog'),
  (m) => m.EmployeeFormDialog,
  { ownBoundary: true },
);

// The employee page's blocks load with the page that places them.
export const EmployeeAccountCard = lazyView(
  () => import('./employee-account-section'),
  (m) => m.EmployeeAccountCard,
);
export const EmployeeProjectsSection = lazyView(
  () => import('./employee-projects-section'),
  (m) => m.EmployeeProjectsSection,
);
export const EmployeeContractsSection = lazyView(
  () => import('./employee-contracts-section'),
  (m) => m.EmployeeContractsSection,
);
export const EmployeeActionsSection = lazyView(
  () => import('./employee-actions'),
  (m) => m.EmployeeActionsSection,
);
export const EmployeeScheduleCard = lazyView(
  () => import('./work-schedule-editor'),
  (m) => m.EmployeeScheduleCard,
);

// Cards of the employee page, loaded with the first page that shows them.
export const WarehouseAssignmentCard = lazyView(
  () => import('./employee-warehouse-card'),
  (m) => m.WarehouseAssignmentCard,
);
export const AttendanceRecordGrantCard = lazyView(
  () => import('./employee-attendance-grant-card'),
  (m) => m.AttendanceRecordGrantCard,
);

// The pay lists of the employee page, loaded with the page that places them.
export const EmployeeBonusesBlock = lazyView(
  () => import('./employee-bonuses-block'),
  (m) => m.EmployeeBonusesBlock,
);
export const EmployeeDeductionsSection = lazyView(
  () => import('./employee-deductions-block'),
  (m) => m.EmployeeDeductionsSection,
);
export const EmployeeLeavesSection = lazyView(
  () => import('./employee-leaves-block'),
  (m) => m.EmployeeLeavesSection,
);
export const EmployeeRateHistoryCard = lazyView(
  () => import('./employee-rate-history'),
  (m) => m.EmployeeRateHistoryCard,
);

// The payslip sheet's month body, for pages that show a payslip of their own.
export const EmployeePayslipBody = lazyView(
  () => import('./employee-payslip-sheet'),
  (m) => m.EmployeePayslipBody,
);

// The employee page's content, for the gallery, which frames it itself.
export const EmployeePageContent = lazyView(
  () => import('./employee-detail-screen'),
  (m) => m.EmployeePageContent,
);
