/**
 * The demo company, one module per feature. Rebuilt from scratch on every
 * reset, so nothing here is ever mutated.
 */
import { baghdadDay } from '../lib/days';
import { demoPassword, seedAccounts } from './accounts';
import { seedAttendance } from './attendance';
import { seedAttendanceReports } from './attendance-reports';
import { seedBonuses } from './bonuses';
import { seedContracts } from './contracts';
import { seedCustomers } from './customers';
import { seedDepartments } from './departments';
import { seedDriverTrips } from './drivers';
import { seedEmployeeDocuments } from './employee-documents';
import { seedCompanyExpenses } from './expenses';
import { seedWorkers } from './employees';
import { seedCrewAccounts } from './external-staff';
import { seedJobTitles } from './job-titles';
import { seedLeaves, seedLeaveSettings } from './leaves';
import { seedCompanyProfile, seedNotifications } from './notifications';
import { seedClosedMonths } from './payslips';
import { seedProjects } from './projects';
import { seedProjectDossier } from './project-dossier';
import { seedBudgetLines, seedCostEntries } from './project-budget';
import { seedReleases } from './releases';
import { seedSalaryDeductions } from './salary-deductions';
import { seedTools } from './tools';
import { seedEquipment } from './equipment';
import { seedGeneralVouchers } from './vouchers';
import { seedWarehouses } from './warehouses';
import { seedItems } from './items';
import { seedInventory } from './inventory';
import { seedWarehouseSections } from './warehouse-sections';
import { seedCompanyPurchases } from './purchases';
import { seedWarehouseWithdrawals } from './warehouse-withdrawals';

export { demoPassword } from './accounts';
export { kSeedDepartments } from './departments';
export { kSeedJobTitles } from './job-titles';
export { leaveDays } from './leaves';
export { kSeedWarehouses } from './warehouses';
export { kSeedWarehouseSections } from './warehouse-sections';
export { fakeApk, releaseRecord, sha256Hex } from './releases';

/** `now` is the stand-in's clock: the records of days run up to its Baghdad today. */
export function buildSeed(password: string = demoPassword(), now: number = Date.now()) {
  // Worked out once, so the seeders that take a day all agree on it even if midnight passes during
  // the build. Accounts and notifications take the exact moment instead.
  const today = baghdadDay(now);
  const { users, employees } = seedAccounts(password, now);
  // The length is read before the push, so `seedWorkers` is told how many account employees come
  // before its own. The push extends the array that everything below reads; done later, leaves and
  // attendance would be built without the workers.
  employees.push(...seedWorkers(employees.length, today));
  const leaves = seedLeaves(employees, today);
  // Gives the id of the first employee with that phone, or null. It searches at the time of the
  // call, so it sees the workers added above as well.
  const byPhone = (phone: string) => employees.find((e) => e.phone === phone)?.id ?? null;
  // Needs the leaves, so they are built first. The same attendance, leaves, bonuses and deductions
  // are handed to the closed months below, which keeps the payslips on the figures the other lists
  // show.
  const attendance = seedAttendance(employees, leaves, today);
  const bonuses = seedBonuses(employees, today);
  const salaryDeductions = seedSalaryDeductions(employees, today);
  // Built ahead of the result because the crew register looks up its first three crews in
  // `dossier.crewMembers` and throws if one is absent.
  const dossier = seedProjectDossier(byPhone, today);
  // Kept in a variable so that the withdrawals are built against the very book that is returned; a
  // second call would give them a separate copy.
  const inventory = seedInventory(today);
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
    leaveSettings: seedLeaveSettings(),
    salaryDeductions,
    contracts: seedContracts(employees, today),
    warehouses: seedWarehouses(),
    warehouseSections: seedWarehouseSections(),
    tools: seedTools(today),
    equipment: seedEquipment(today),
    driverTrips: seedDriverTrips(today),
    customers: seedCustomers(),
    employeeDocuments: seedEmployeeDocuments(employees, today),
    budgetLines: seedBudgetLines(),
    costEntries: seedCostEntries(today),
    dossier,
    generalVouchers: seedGeneralVouchers(byPhone, today),
    companyExpenses: seedCompanyExpenses(byPhone, today),
    items: seedItems(),
    inventory,
    warehouseWithdrawals: seedWarehouseWithdrawals(today, inventory),
    companyPurchases: seedCompanyPurchases(today),
    crewAccounts: seedCrewAccounts(today, dossier.crewMembers),
    notifications: seedNotifications(users, now),
    companyProfile: seedCompanyProfile(),
    closedMonths: seedClosedMonths(
      { employees, attendance, bonuses, deductions: salaryDeductions, leaves },
      today,
    ),
  };
}

/**
 * Derived from the function, so a new key in the returned object joins the type without a second
 * declaration.
 */
export type SeedData = ReturnType<typeof buildSeed>;
