// Views that load their code on first use. They live apart from the
// feature's index, which the route table brings into the entry chunk, so only
// the chunks that use them carry their stubs.
import { createElement, lazy, Suspense } from 'react';
import type { MonthlyPayslip } from '../domain/monthly-payslip';
import type { EmployeeFormDialogProps } from './employee-form-dialog';
import type { EmployeeWorkDaysProps } from './employee-work-days';

// The month's pay blocks load with the view that shows them.
const EmployeeMonthPayChunk = /* @__PURE__ */ lazy(() =>
  import('./employee-month-pay').then((m) => ({ default: m.EmployeeMonthPay })),
);
const EmployeeWorkDaysChunk = /* @__PURE__ */ lazy(() =>
  import('./employee-work-days').then((m) => ({ default: m.EmployeeWorkDays })),
);

/** The month's payslip summary with its receipt and export actions; brings its own loading boundary. */
export function EmployeeMonthPay(props: { payslip: MonthlyPayslip }) {
  return createElement(Suspense, { fallback: null }, createElement(EmployeeMonthPayChunk, props));
}

/** The month's work days in weeks with their pay actions; brings its own loading boundary. */
export function EmployeeWorkDays(props: EmployeeWorkDaysProps) {
  return createElement(Suspense, { fallback: null }, createElement(EmployeeWorkDaysChunk, props));
}

// The form loads with the code that opens it, never with this file.
const EmployeeFormDialogChunk = /* @__PURE__ */ lazy(() =>
  import('./employee-form-dialog').then((m) => ({ default: m.EmployeeFormDialog })),
);

/** The form's content; a modal has no loading boundary of its own, so it brings one. */
export function EmployeeFormDialog(props: EmployeeFormDialogProps) {
  return createElement(Suspense, { fallback: null }, createElement(EmployeeFormDialogChunk, props));
}

// The employee page's blocks load with the page that places them.
export const EmployeeAccountCard = /* @__PURE__ */ lazy(() =>
  import('./employee-account-section').then((m) => ({
    default: m.EmployeeAccountCard,
  })),
);
export const EmployeeProjectsSection = /* @__PURE__ */ lazy(() =>
  import('./employee-projects-section').then((m) => ({
    default: m.EmployeeProjectsSection,
  })),
);
export const EmployeeContractsSection = /* @__PURE__ */ lazy(() =>
  import('./employee-contracts-section').then((m) => ({
    default: m.EmployeeContractsSection,
  })),
);
export const EmployeeActionsSection = /* @__PURE__ */ lazy(() =>
  import('./employee-actions').then((m) => ({ default: m.EmployeeActionsSection })),
);
export const EmployeeScheduleCard = /* @__PURE__ */ lazy(() =>
  import('./work-schedule-editor').then((m) => ({
    default: m.EmployeeScheduleCard,
  })),
);

// Cards of the employee page, loaded with the first page that shows them.
export const WarehouseAssignmentCard = /* @__PURE__ */ lazy(() =>
  import('./employee-warehouse-card').then((m) => ({
    default: m.WarehouseAssignmentCard,
  })),
);
export const AttendanceRecordGrantCard = /* @__PURE__ */ lazy(() =>
  import('./employee-attendance-grant-card').then((m) => ({
    default: m.AttendanceRecordGrantCard,
  })),
);

// The pay lists of the employee page, loaded with the page that places them.
export const EmployeeBonusesBlock = /* @__PURE__ */ lazy(() =>
  import('./employee-bonuses-block').then((m) => ({
    default: m.EmployeeBonusesBlock,
  })),
);
export const EmployeeDeductionsSection = /* @__PURE__ */ lazy(() =>
  import('./employee-deductions-block').then((m) => ({
    default: m.EmployeeDeductionsSection,
  })),
);
export const EmployeeLeavesSection = /* @__PURE__ */ lazy(() =>
  import('./employee-leaves-block').then((m) => ({
    default: m.EmployeeLeavesSection,
  })),
);
export const EmployeeRateHistoryCard = /* @__PURE__ */ lazy(() =>
  import('./employee-rate-history').then((m) => ({
    default: m.EmployeeRateHistoryCard,
  })),
);

// The payslip sheet's month body, for pages that show a payslip of their own.
export const EmployeePayslipBody = /* @__PURE__ */ lazy(() =>
  import('./employee-payslip-sheet').then((m) => ({
    default: m.EmployeePayslipBody,
  })),
);

// The employee page's content, for the gallery, which frames it itself.
export const EmployeePageContent = /* @__PURE__ */ lazy(() =>
  import('./employee-detail-screen').then((m) => ({ default: m.EmployeePageContent })),
);
