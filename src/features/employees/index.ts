import { lazy } from 'react';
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

// Each screen is a chunk of its own, loaded when its route is first shown.
export const EmployeesScreen = lazy(() =>
  import('./presentation/employees-screen').then((m) => ({ default: m.EmployeesScreen })),
);
