import { createElement, lazy, Suspense } from 'react';
import type {
  EmployeeFormDialogProps,
  EmployeeFormOptions,
} from './presentation/employee-form-dialog';
import type { MonthlyPayslip } from './domain/monthly-payslip';
import type { EmployeeWorkDaysProps } from './presentation/employee-work-days';
export {
  EmployeeEntity,
  RateHistoryEntry,
  employeeCreateJson,
  employeeHireJson,
  employeeToJson,
  employeeUpdateJson,
  payTypeFromApi,
  type EmployeeChanges,
  type EmployeeFields,
  type HireAccount,
  type PayBasis,
} from './domain/employee-entity';
export {
  MonthlyPayslip,
  PayslipAdjustmentLine,
  PayslipAttendanceSummary,
  PayslipBreakdownLine,
  PayslipMonthly,
  PayslipPaySummary,
  type PayslipGrossPart,
} from './domain/monthly-payslip';
export {
  EmployeeAccount,
  EmployeeProjectRow,
  EmployeeProjects,
  ProjectRole,
  projectRoleLabel,
} from './domain/employee-links';
export { AttendanceRecord } from './domain/attendance-record';
export { BonusEntry } from './domain/bonus-entry';
export {
  EmployeesRemoteDatasource,
  type EmployeesDatasource,
} from './data/employees-remote-datasource';
export { EmployeesRepositoryImpl } from './data/employees-repository-impl';
export type { EmployeesRepository, HireOptions } from './domain/employees-repository';
export {
  BonusNotifier,
  EmployeeAttendanceNotifier,
  EmployeesNotifier,
  bonusProvider,
  employeeAccountProvider,
  employeeAttendanceProvider,
  employeeByIdProvider,
  employeeDeductionsProvider,
  employeeLeavesProvider,
  employeeProjectsProvider,
  employeesProvider,
  employeesRepoProvider,
  payslipProvider,
  pickableEmployees,
  pickableEmployeesProvider,
  type EmployeeMonth,
  type NewEmployee,
} from './presentation/employees-provider';
export { myEmployeeProvider } from './presentation/my-employee-provider';
export {
  PayingScrim,
  useEmployeePayOperations,
  type EmployeePayOperations,
} from './presentation/employee-pay-operations';
export type { EmployeeWorkDaysProps } from './presentation/employee-work-days';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const EmployeesScreen = lazy(() =>
  import('./presentation/employees-screen').then((m) => ({ default: m.EmployeesScreen })),
);

// The month's pay blocks load with the view that shows them.
const EmployeeMonthPayChunk = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-month-pay').then((m) => ({ default: m.EmployeeMonthPay })),
);
const EmployeeWorkDaysChunk = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-work-days').then((m) => ({ default: m.EmployeeWorkDays })),
);

/** The month's payslip summary with its receipt and export actions; brings its own loading boundary. */
export function EmployeeMonthPay(props: { payslip: MonthlyPayslip }) {
  return createElement(Suspense, { fallback: null }, createElement(EmployeeMonthPayChunk, props));
}

/** The month's work days in weeks with their pay actions; brings its own loading boundary. */
export function EmployeeWorkDays(props: EmployeeWorkDaysProps) {
  return createElement(Suspense, { fallback: null }, createElement(EmployeeWorkDaysChunk, props));
}

export type {
  EmployeeFormDialogProps,
  EmployeeFormOptions,
} from './presentation/employee-form-dialog';

// The form loads with the code that opens it, never with this file.
const EmployeeFormDialogChunk = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-form-dialog').then((m) => ({ default: m.EmployeeFormDialog })),
);

/** The form's content; a modal has no loading boundary of its own, so it brings one. */
export function EmployeeFormDialog(props: EmployeeFormDialogProps) {
  return createElement(Suspense, { fallback: null }, createElement(EmployeeFormDialogChunk, props));
}

/**
 * Opens the employee form, for a new employee or to edit `existing`.
 * Completes with the saved employee's id, or with nothing when it is left.
 */
export async function showEmployeeForm(options?: EmployeeFormOptions): Promise<string | undefined> {
  const form = await import('./presentation/employee-form-dialog');
  return form.showEmployeeForm(options);
}

/** Pushes the hire screen as a full page; completes once it has closed. */
export async function openHireScreen(): Promise<void> {
  const screen = await import('./presentation/hire-opener');
  return screen.openHireScreen();
}

// The employee page's blocks load with the page that places them.
export const EmployeeAccountCard = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-account-section').then((m) => ({
    default: m.EmployeeAccountCard,
  })),
);
export const EmployeeProjectsSection = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-projects-section').then((m) => ({
    default: m.EmployeeProjectsSection,
  })),
);
export const EmployeeContractsSection = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-contracts-section').then((m) => ({
    default: m.EmployeeContractsSection,
  })),
);
export const EmployeeActionsSection = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-actions').then((m) => ({ default: m.EmployeeActionsSection })),
);
export const EmployeeScheduleCard = /* @__PURE__ */ lazy(() =>
  import('./presentation/work-schedule-editor').then((m) => ({
    default: m.EmployeeScheduleCard,
  })),
);

export { useSaveWarehouse, type SaveWarehouse } from './presentation/employee-warehouse-save';
export { canTransferEmployeeProvider } from './presentation/employee-detail-blocks';
export type { WarehouseAssignmentCardProps } from './presentation/employee-warehouse-card';

// Cards of the employee page, loaded with the first page that shows them.
export const WarehouseAssignmentCard = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-warehouse-card').then((m) => ({
    default: m.WarehouseAssignmentCard,
  })),
);
export const AttendanceRecordGrantCard = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-attendance-grant-card').then((m) => ({
    default: m.AttendanceRecordGrantCard,
  })),
);

export type { EmployeeBonusesBlockProps } from './presentation/employee-bonuses-block';

// The pay lists of the employee page, loaded with the page that places them.
export const EmployeeBonusesBlock = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-bonuses-block').then((m) => ({
    default: m.EmployeeBonusesBlock,
  })),
);
export const EmployeeDeductionsSection = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-deductions-block').then((m) => ({
    default: m.EmployeeDeductionsSection,
  })),
);
export const EmployeeLeavesSection = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-leaves-block').then((m) => ({
    default: m.EmployeeLeavesSection,
  })),
);
export const EmployeeRateHistoryCard = /* @__PURE__ */ lazy(() =>
  import('./presentation/employee-rate-history').then((m) => ({
    default: m.EmployeeRateHistoryCard,
  })),
);
