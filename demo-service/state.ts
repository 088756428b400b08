import { AttendanceMap } from './lib/attendance-index';
import { IdempotencyStore } from './lib/idempotency';
import { TokenStore, type TokenLifetimes } from './lib/tokens';
import { payrollMonthKey, type ClosedMonthRecord } from './lib/payroll';
import { buildSeed } from './seed';
import { seedPurchaseBook } from './seed/purchases';
import { seedAttendanceRecordGrants } from './seed/attendance-record-grants';
import { seedDrivers } from './seed/drivers';
import { seedSuppliers } from './seed/suppliers';
import type {
  DriverRecord,
  DriverTripRecord,
  AttendanceRecordGrantRecord,
  AttendanceReportRecord,
  BonusRecord,
  BudgetLineRecord,
  CompanyExpenseRecord,
  CompanyPurchaseRecord,
  ContractRecord,
  CostEntryRecord,
  CrewAccountsSeed,
  CustomerRecord,
  DepartmentRecord,
  EmployeeDocumentRecord,
  EmployeeRecord,
  GeneralVoucherRecord,
  InventoryBook,
  ItemRecord,
  JobTitleRecord,
  LeaveRecord,
  LeaveSettingsRecord,
  ProjectDossierSeed,
  ProjectRecord,
  PurchaseBookRecord,
  ReleaseRecord,
  NotificationRecord,
  CompanyProfileRecord,
  SalaryDeductionRecord,
  StoredFileRecord,
  ToolRecord,
  EquipmentAssignmentRecord,
  EquipmentCostRecord,
  MachineEventRecord,
  UserRecord,
  WarehouseRecord,
  WarehouseSectionRecord,
  WarehouseWithdrawalRecord,
} from './records';

export interface DeviceToken {
  token: string;
  platform: string;
  userId: string;
  registeredAt: string;
}

/** How the control API makes the next report export answer. */
export type ReportScript =
  | { kind: 'file'; rows?: number | null; fileName?: string; contentType?: string }
  | { kind: 'job'; states: string[]; withFile: boolean; fileName?: string }
  | { kind: 'error'; status: number; code: string; message: string }
  | { kind: 'json-failure'; code: string; message: string };

/** A report file as made, before it is sent or stored. */
export interface ReportFileDraft {
  bytes: Uint8Array<ArrayBuffer>;
  name: string;
  mimeType: string;
  /** The whole "Content-Disposition", when a script names the file raw. */
  disposition?: string;
}

/** A queued export: each poll answers the next state, the last one for good. */
export interface ReportJob {
  id: string;
  userId: string;
  states: string[];
  polls: number;
  /** Null when the job completes without a file. */
  file: ReportFileDraft | null;
  /** Set once the file is stored, at the first "completed" poll. */
  fileId: string | null;
}

/** Everything the stand-in knows, in memory; `reset()` puts the seed back. */
export class Store {
  users = new Map<string, UserRecord>();
  employees = new Map<string, EmployeeRecord>();
  projects = new Map<string, ProjectRecord>();
  departments = new Map<string, DepartmentRecord>();
  jobTitles = new Map<string, JobTitleRecord>();
  attendance = new AttendanceMap();
  attendanceReports = new Map<string, AttendanceReportRecord>();
  bonuses = new Map<string, BonusRecord>();
  leaves = new Map<string, LeaveRecord>();
  leaveSettings!: LeaveSettingsRecord;
  salaryDeductions = new Map<string, SalaryDeductionRecord>();
  contracts = new Map<string, ContractRecord>();
  warehouses = new Map<string, WarehouseRecord>();
  warehouseSections = new Map<string, WarehouseSectionRecord>();
  tools = new Map<string, ToolRecord>();
  drivers = new Map<string, DriverRecord>();
  /** The movements that recorded who carried them; a deleted driver's stay. */
  driverTrips: DriverTripRecord[] = [];
  /** Names of deleted outside drivers, for the trips the movements recorded under them. */
  deletedDriverNames = new Map<string, string>();
  equipmentAssignments = new Map<string, EquipmentAssignmentRecord>();
  equipmentCosts = new Map<string, EquipmentCostRecord>();
  machineEvents = new Map<string, MachineEventRecord>();
  /** The seeded photos of machine histories, downloaded as stored files. */
  machinePhotos = new Map<string, StoredFileRecord>();
  customers = new Map<string, CustomerRecord>();
  suppliers = new Map<string, CustomerRecord>();
  employeeDocuments = new Map<string, EmployeeDocumentRecord>();
  budgetLines = new Map<string, BudgetLineRecord>();
  costEntries = new Map<string, CostEntryRecord>();
  /** What other departments recorded against the projects, for their dossiers. */
  dossier!: ProjectDossierSeed;
  /** Vouchers of the cash desk on no project; a project's own sit in its dossier. */
  generalVouchers: GeneralVoucherRecord[] = [];
  /** Expenses booked on no project; a project's own sit in its dossier. */
  companyExpenses: CompanyExpenseRecord[] = [];
  items = new Map<string, ItemRecord>();
  /** Every stock movement; what each place holds is computed from it. */
  inventory!: InventoryBook;
  warehouseWithdrawals = new Map<string, WarehouseWithdrawalRecord>();
  /** Purchases charged to no project; a project's own sit in its dossier. */
  companyPurchases: CompanyPurchaseRecord[] = [];
  /** What the service keeps of every purchase besides its record, by purchase id. */
  purchaseBook = new Map<string, PurchaseBookRecord>();
  /** The crew members' work entries and payments, beside the dossier's crew records. */
  crewAccounts!: CrewAccountsSeed;
  /** By account id; an account missing here has no grant. */
  attendanceRecordGrants = new Map<string, AttendanceRecordGrantRecord>();
  /** By push token: a device belongs to the last user who registered it. */
  deviceTokens = new Map<string, DeviceToken>();
  storedFiles = new Map<string, StoredFileRecord>();
  releases: ReleaseRecord[] = [];
  notifications = new Map<string, NotificationRecord>();
  companyProfile!: CompanyProfileRecord;
  /** Used one per export request, oldest first. */
  reportScripts: ReportScript[] = [];
  reportJobs = new Map<string, ReportJob>();
  /** Frozen payroll months by "2025-03"; a month missing here is open. */
  closedMonths = new Map<string, ClosedMonthRecord>();
  tokens: TokenStore;
  idempotency = new IdempotencyStore();

  constructor(
    readonly now: () => number,
    private readonly lifetimes?: TokenLifetimes,
  ) {
    this.tokens = new TokenStore(now, lifetimes);
    this.reset();
  }

  /**
   * `keepSessions` leaves the signed-in sessions alone, for tests that sign in
   * once per file (slow by design) and start every case from the seed.
   */
  reset({ keepSessions = false }: { keepSessions?: boolean } = {}): void {
    const seed = buildSeed(undefined, this.now());
    this.users = new Map(seed.users.map((u) => [u.id, u]));
    this.employees = new Map(seed.employees.map((e) => [e.id, e]));
    this.projects = new Map(seed.projects.map((p) => [p.id, p]));
    this.departments = new Map(seed.departments.map((d) => [d.id, d]));
    this.jobTitles = new Map(seed.jobTitles.map((t) => [t.id, t]));
    this.attendance = new AttendanceMap(seed.attendance.map((a) => [a.id, a]));
    this.attendanceReports = new Map(seed.attendanceReports.map((r) => [r.id, r]));
    this.bonuses = new Map(seed.bonuses.map((b) => [b.id, b]));
    this.leaves = new Map(seed.leaves.map((l) => [l.id, l]));
    this.leaveSettings = seed.leaveSettings;
    this.salaryDeductions = new Map(seed.salaryDeductions.map((d) => [d.id, d]));
    this.contracts = new Map(seed.contracts.map((c) => [c.id, c]));
    this.warehouses = new Map(seed.warehouses.map((w) => [w.id, w]));
    this.warehouseSections = new Map(seed.warehouseSections.map((s) => [s.id, s]));
    this.tools = new Map(seed.tools.map((t) => [t.id, t]));
    this.drivers = new Map(seedDrivers().map((d) => [d.id, d]));
    this.driverTrips = seed.driverTrips;
    this.deletedDriverNames = new Map();
    this.equipmentAssignments = new Map(seed.equipment.assignments.map((a) => [a.id, a]));
    this.equipmentCosts = new Map(seed.equipment.costs.map((e) => [e.id, e]));
    this.machineEvents = new Map(seed.equipment.events.map((e) => [e.id, e]));
    this.customers = new Map(seed.customers.map((c) => [c.id, c]));
    this.suppliers = new Map(seedSuppliers().map((s) => [s.id, s]));
    this.employeeDocuments = new Map(seed.employeeDocuments.map((d) => [d.id, d]));
    this.budgetLines = new Map(seed.budgetLines.map((l) => [l.id, l]));
    this.costEntries = new Map(seed.costEntries.map((e) => [e.id, e]));
    this.dossier = seed.dossier;
    this.generalVouchers = seed.generalVouchers;
    this.companyExpenses = seed.companyExpenses;
    this.items = new Map(seed.items.map((i) => [i.id, i]));
    this.inventory = seed.inventory;
    this.warehouseWithdrawals = new Map(seed.warehouseWithdrawals.map((w) => [w.id, w]));
    this.companyPurchases = seed.companyPurchases;
    this.purchaseBook = seedPurchaseBook([...seed.dossier.purchases, ...seed.companyPurchases]);
    this.crewAccounts = seed.crewAccounts;
    this.attendanceRecordGrants = new Map(
      seedAttendanceRecordGrants(seed.users).map((g) => [g.userId, g]),
    );
    this.deviceTokens = new Map();
    this.storedFiles = new Map();
    this.machinePhotos = new Map(seed.equipment.photos.map((f) => [f.id, f]));
    this.releases = seed.releases;
    this.notifications = new Map(seed.notifications.map((n) => [n.id, n]));
    this.companyProfile = seed.companyProfile;
    this.reportScripts = [];
    this.reportJobs = new Map();
    this.closedMonths = new Map(
      seed.closedMonths.map((m) => [payrollMonthKey(m.year, m.month), m]),
    );
    if (!keepSessions) this.tokens = new TokenStore(this.now, this.lifetimes);
    this.idempotency.clear();
  }

  /** Puts one account back as seeded and ends its sessions; the others are untouched. */
  restoreUser(phone: string): boolean {
    const seeded = buildSeed().users.find((u) => u.phone === phone);
    if (!seeded) return false;
    const current = this.userByPhone(phone);
    if (current) this.users.delete(current.id);
    this.users.set(seeded.id, seeded);
    this.tokens.revokeUser(seeded.id);
    return true;
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }
}
