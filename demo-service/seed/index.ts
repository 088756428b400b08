/**
 * The demo company, one module per feature. Rebuilt from scratch on every
 * reset, so nothing here is ever mutated.
 */
import { baghdadDay } from '../lib/days';
import { demoPassword, seedAccounts, type UserRecord } from './accounts';
import { seedAttendance, type AttendanceRecord } from './attendance';
import { seedAttendanceReports, type AttendanceReportRecord } from './attendance-reports';
import { seedBonuses, type BonusRecord } from './bonuses';
import { seedContracts, type ContractRecord } from './contracts';
import { seedCustomers, type CustomerRecord } from './customers';
import { seedDepartments, type DepartmentRecord } from './departments';
import { seedEmployeeDocuments, type EmployeeDocumentRecord } from './employee-documents';
import { seedCompanyExpenses, type CompanyExpenseRecord } from './expenses';
import { seedWorkers, type EmployeeRecord } from './employees';
import { seedCrewAccounts, type CrewAccountsSeed } from './external-staff';
import { seedJobTitles, type JobTitleRecord } from './job-titles';
import { seedLeaves, type LeaveRecord } from './leaves';
import { seedClosedMonths, type ClosedMonthRecord } from './payslips';
import { seedProjects, type ProjectRecord } from './projects';
import { seedProjectDossier, type ProjectDossierSeed } from './project-dossier';
import {
  seedBudgetLines,
  seedCostEntries,
  type BudgetLineRecord,
  type CostEntryRecord,
} from './project-budget';
import { seedReleases, type ReleaseRecord } from './releases';
import { seedSalaryDeductions, type SalaryDeductionRecord } from './salary-deductions';
import { seedTools, type ToolRecord } from './tools';
import { seedGeneralVouchers, type GeneralVoucherRecord } from './vouchers';
import { seedWarehouses, type WarehouseRecord } from './warehouses';
import { seedItems, seedStock, type ItemRecord, type StockRecord } from './items';
import { seedCompanyPurchases, type CompanyPurchaseRecord } from './purchases';
import { seedWarehouseWithdrawals, type WarehouseWithdrawalRecord } from './warehouse-withdrawals';

export { demoPassword, type UserRecord } from './accounts';
export type { AttendanceRecord } from './attendance';
export type { BonusRecord } from './bonuses';
export type { ContractRecord } from './contracts';
export type { CustomerRecord } from './customers';
export { kSeedDepartments, type DepartmentRecord } from './departments';
export type { EmployeeRecord, RateHistoryEntry } from './employees';
export { kSeedJobTitles, type JobTitleRecord } from './job-titles';
export { leaveDays, type LeaveRecord } from './leaves';
export type { SalaryDeductionRecord } from './salary-deductions';
export { type ToolRecord } from './tools';
export { kSeedWarehouses, type WarehouseRecord } from './warehouses';
export type { StoredFileRecord } from './files';
export type { EmployeeDocumentRecord } from './employee-documents';
export type { GeoPoint, ProjectRecord } from './projects';
export type { BudgetLineRecord, CostEntryRecord } from './project-budget';
export {
  fakeApk,
  releaseRecord,
  sha256Hex,
  type ReleaseFields,
  type ReleaseRecord,
} from './releases';

export interface SeedData {
  users: UserRecord[];
  employees: EmployeeRecord[];
  projects: ProjectRecord[];
  releases: ReleaseRecord[];
  departments: DepartmentRecord[];
  jobTitles: JobTitleRecord[];
  attendance: AttendanceRecord[];
  attendanceReports: AttendanceReportRecord[];
  bonuses: BonusRecord[];
  leaves: LeaveRecord[];
  salaryDeductions: SalaryDeductionRecord[];
  contracts: ContractRecord[];
  warehouses: WarehouseRecord[];
  tools: ToolRecord[];
  customers: CustomerRecord[];
  employeeDocuments: EmployeeDocumentRecord[];
  budgetLines: BudgetLineRecord[];
  costEntries: CostEntryRecord[];
  dossier: ProjectDossierSeed;
  generalVouchers: GeneralVoucherRecord[];
  companyExpenses: CompanyExpenseRecord[];
  items: ItemRecord[];
  stock: StockRecord[];
  warehouseWithdrawals: WarehouseWithdrawalRecord[];
  companyPurchases: CompanyPurchaseRecord[];
  crewAccounts: CrewAccountsSeed;
  closedMonths: ClosedMonthRecord[];
}

/** `now` is the stand-in's clock: the records of days run up to its Baghdad today. */
export function buildSeed(password: string = demoPassword(), now: number = Date.now()): SeedData {
  const today = baghdadDay(now);
  const { users, employees } = seedAccounts(password, now);
  employees.push(...seedWorkers(employees.length, today));
  const leaves = seedLeaves(employees, today);
  const byPhone = (phone: string) => employees.find((e) => e.phone === phone)?.id ?? null;
  const attendance = seedAttendance(employees, leaves, today);
  const bonuses = seedBonuses(employees, today);
  const salaryDeductions = seedSalaryDeductions(employees, today);
  return {
    users,
    employees,
    projects: seedProjects(byPhone),
    releases: seedReleases(),
    departments: seedDepartments(),
    jobTitles: seedJobTitles(),
    attendance,
    attendanceReports: seedAttendanceReports(employees, today),
    bonuses,
    leaves,
    salaryDeductions,
    contracts: seedContracts(employees, today),
    warehouses: seedWarehouses(),
    tools: seedTools(today),
    customers: seedCustomers(),
    employeeDocuments: seedEmployeeDocuments(employees, today),
    budgetLines: seedBudgetLines(),
    costEntries: seedCostEntries(today),
    dossier: seedProjectDossier(byPhone, today),
    generalVouchers: seedGeneralVouchers(byPhone, today),
    companyExpenses: seedCompanyExpenses(byPhone, today),
    items: seedItems(),
    stock: seedStock(),
    warehouseWithdrawals: seedWarehouseWithdrawals(today),
    companyPurchases: seedCompanyPurchases(today),
    crewAccounts: seedCrewAccounts(today),
    closedMonths: seedClosedMonths(
      { employees, attendance, bonuses, deductions: salaryDeductions, leaves },
      today,
    ),
  };
}
