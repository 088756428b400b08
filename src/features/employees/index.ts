import { lazyScreen } from '../../core/widgets/lazy-chunk';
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
  employeesDsProvider,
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
export const EmployeesScreen = lazyScreen(
  () => import('./presentation/screens-load').then((m) => m.loadEmployeesScreen()),
  (m) => m.EmployeesScreen,
);

export type {
  EmployeeFormDialogProps,
  EmployeeFormOptions,
} from './presentation/employee-form-dialog';
export { useSaveWarehouse, type SaveWarehouse } from './presentation/employee-warehouse-save';
export { canTransferEmployeeProvider } from './presentation/employee-detail-blocks';
export type { WarehouseAssignmentCardProps } from './presentation/employee-warehouse-card';
export type { EmployeeBonusesBlockProps } from './presentation/employee-bonuses-block';
export {
  EmployeeMonthPay,
  EmployeeWorkDays,
  EmployeeFormDialog,
  EmployeeAccountCard,
  EmployeeProjectsSection,
  EmployeeContractsSection,
  EmployeeActionsSection,
  EmployeeScheduleCard,
  WarehouseAssignmentCard,
  AttendanceRecordGrantCard,
  EmployeeBonusesBlock,
  EmployeeDeductionsSection,
  EmployeeLeavesSection,
  EmployeeRateHistoryCard,
  EmployeePayslipBody,
  EmployeePageContent,
} from './presentation/lazy';
export { openHireScreen, showEmployeeForm } from './presentation/openers';
export { showPayslipSheet } from './presentation/lazy';
export { openEmployeeDetail } from './presentation/lazy';
export {
  registerPayslipActions,
  type PayslipActionsProps,
  type PayslipReceiptExtras,
} from './presentation/payslip-actions-slot';
