import {
  EmployeeStatus,
  type EmploymentType,
  type PayType,
} from '../../../core/enums/shared-enums';
import { ApiException } from '../../../core/network/api-exception';
import {
  family,
  futureProviderFamily,
  LoadingNotifier,
  notifierProvider,
  provider,
  type ProviderKey,
  type Ref,
} from '../../../core/providers';
import type { CalendarDay } from '../../../core/utils/calendar-day';
import { momentMs } from '../../../core/utils/dates';
import { leavesDsProvider, type LeaveEntity } from '../../leaves';
import { salaryDeductionsDsProvider, type SalaryDeductionEntity } from '../../salary_deductions';
import { employeesDsProvider } from '../data/employees-remote-datasource';
import { EmployeesRepositoryImpl } from '../data/employees-repository-impl';
import type { AttendanceRecord } from '../domain/attendance-record';
import type { BonusEntry } from '../domain/bonus-entry';
import { EmployeeEntity } from '../domain/employee-entity';
import type { EmployeeAccount, EmployeeProjects } from '../domain/employee-links';
import type { EmployeesRepository } from '../domain/employees-repository';
import type { MonthlyPayslip } from '../domain/monthly-payslip';

/** Random UUID v4 texts; ids made on the device never reach the service. */
const _uuid = (): string => crypto.randomUUID();

export const employeesRepoProvider = provider<EmployeesRepository>(
  'employeesRepoProvider',
  (ref) => new EmployeesRepositoryImpl(ref.read(employeesDsProvider)),
);

/** The values of a new employee, as the add form collects them. */
export interface NewEmployee {
  readonly fullName: string;
  readonly nationalId: string;
  readonly phone?: string | null;
  readonly age?: number | null;
  readonly jobTitle: string;
  readonly type: EmploymentType;
  readonly payType: PayType;
  readonly payRate: number;
  readonly hireDate: CalendarDay;
  readonly department?: string | null;
  readonly address?: string | null;
  readonly notes?: string | null;
  readonly scheduledStartTime: string;
  readonly scheduledEndTime: string;
  readonly departmentId?: string | null;
  readonly jobTitleId?: string | null;
}

/**
 * The app-wide employee list. Every load, the writes' reloads included,
 * shows no list until the new one arrives. A failed write reaches the caller
 * before any reload and leaves the list as it was.
 */
export class EmployeesNotifier extends LoadingNotifier<readonly EmployeeEntity[]> {
  private readonly repository: EmployeesRepository;

  constructor(ref: Ref) {
    super(ref);
    this.repository = ref.read(employeesRepoProvider);
    void this.load();
  }

  async load(): Promise<void> {
    await this.runLoad((signal) => this.repository.getAll(signal), 'clear');
  }

  /** Creates the employee; resolves to the service's record, which carries its id. */
  async create(values: NewEmployee): Promise<EmployeeEntity> {
    const draft = new EmployeeEntity({
      id: _uuid(),
      fullName: values.fullName,
      nationalId: values.nationalId,
      phone: values.phone ?? null,
      age: values.age ?? null,
      jobTitle: values.jobTitle,
      type: values.type,
      status: EmployeeStatus.active,
      payType: values.payType,
      payRate: values.payRate,
      payHidden: false,
      hireDate: values.hireDate,
      department: values.department ?? null,
      notes: values.notes ?? null,
      address: values.address ?? null,
      scheduledStartTime: values.scheduledStartTime,
      scheduledEndTime: values.scheduledEndTime,
      departmentId: values.departmentId ?? null,
      jobTitleId: values.jobTitleId ?? null,
      warehouseId: null,
      photoFileId: null,
      payHistory: [],
      terminationDate: null,
      terminationReason: null,
      version: 0,
    });
    const created = await this.repository.create(draft);
    await this.load();
    return created;
  }

  async update(employee: EmployeeEntity): Promise<void> {
    await this.repository.update(employee);
    await this.load();
  }

  async terminate(
    id: string,
    reason: string | null,
    terminationDate: CalendarDay,
    version: number,
  ): Promise<void> {
    await this.repository.terminate(id, reason, terminationDate, version);
    await this.load();
  }

  async rehire(id: string, version: number): Promise<void> {
    await this.repository.rehire(id, version);
    await this.load();
  }

  async transfer(id: string, departmentId: string, version: number): Promise<void> {
    await this.repository.transfer(id, departmentId, version);
    await this.load();
  }
}

export const employeesProvider = notifierProvider(
  'employeesProvider',
  (ref) => new EmployeesNotifier(ref),
);

/** The list as loaded; empty while it loads or after a failure. */
function loadedEmployees(ref: Ref): readonly EmployeeEntity[] {
  const employees = ref.watch(employeesProvider);
  return employees.status === 'data' ? employees.value : [];
}

/**
 * The employees a picker offers, in the given order: all but the terminated,
 * except those in `keep` (a record being edited may already name one).
 */
export function pickableEmployees(
  employees: readonly EmployeeEntity[],
  { keep = [] }: { keep?: readonly string[] } = {},
): EmployeeEntity[] {
  return employees.filter(
    (employee) => employee.status !== EmployeeStatus.terminated || keep.includes(employee.id),
  );
}

export const pickableEmployeesProvider = provider('pickableEmployeesProvider', (ref) =>
  pickableEmployees(loadedEmployees(ref)),
);

/** One employee of the loaded list; none while the list loads or failed. */
export const employeeByIdProvider = family('employeeByIdProvider', (id: string, name) =>
  provider<EmployeeEntity | null>(
    name,
    (ref) => loadedEmployees(ref).find((employee) => employee.id === id) ?? null,
  ),
);

/** One employee's calendar month; `month` is 1 to 12. */
export interface EmployeeMonth {
  readonly employeeId: string;
  readonly year: number;
  readonly month: number;
}

/**
 * A family keyed by `EmployeeMonth`. Keys are compared by their JSON form, so
 * each key is rebuilt in one field order: `{ year, month, employeeId }` must
 * reach the same member as `{ employeeId, year, month }`, or an invalidation
 * would miss the screen's copy.
 */
function byEmployeeMonth<P extends ProviderKey>(
  members: ((key: EmployeeMonth) => P) & { keys(): EmployeeMonth[] },
): ((key: EmployeeMonth) => P) & { keys(): EmployeeMonth[] } {
  return Object.assign(
    ({ employeeId, year, month }: EmployeeMonth) => members({ employeeId, year, month }),
    { keys: () => members.keys() },
  );
}

/** The employee's attendance days of one month, in the service's paging order. */
export class EmployeeAttendanceNotifier extends LoadingNotifier<readonly AttendanceRecord[]> {
  private readonly repository: EmployeesRepository;

  constructor(
    ref: Ref,
    readonly employeeId: string,
    readonly year: number,
    readonly month: number,
  ) {
    super(ref);
    this.repository = ref.read(employeesRepoProvider);
    void this.load();
  }

  async load(): Promise<void> {
    await this.runLoad(
      (signal) => this.repository.getAttendance(this.employeeId, this.year, this.month, signal),
      'clear',
    );
  }
}

export const employeeAttendanceProvider = byEmployeeMonth(
  family('employeeAttendanceProvider', (key: EmployeeMonth, name) =>
    notifierProvider(
      name,
      (ref) => new EmployeeAttendanceNotifier(ref, key.employeeId, key.year, key.month),
    ),
  ),
);

export class BonusNotifier extends LoadingNotifier<readonly BonusEntry[]> {
  private readonly repository: EmployeesRepository;

  constructor(
    ref: Ref,
    readonly employeeId: string,
  ) {
    super(ref);
    this.repository = ref.read(employeesRepoProvider);
    void this.load();
  }

  async load(): Promise<void> {
    await this.runLoad((signal) => this.repository.getBonuses(this.employeeId, signal), 'clear');
  }
}

export const bonusProvider = family('bonusProvider', (employeeId: string, name) =>
  notifierProvider(name, (ref) => new BonusNotifier(ref, employeeId)),
);

export const payslipProvider = byEmployeeMonth(
  futureProviderFamily(
    'payslipProvider',
    (ref, { employeeId, year, month }: EmployeeMonth): Promise<MonthlyPayslip> =>
      ref.read(employeesRepoProvider).getPayslip(employeeId, year, month, ref.signal),
  ),
);

/** The query's value, or none when the service says the user may not see it (403). */
async function _unlessForbidden<T>(query: () => Promise<T>): Promise<T | null> {
  try {
    return await query();
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 403) return null;
    throw error;
  }
}

/** The employee's login account; none without one or without the right to see it. */
export const employeeAccountProvider = futureProviderFamily(
  'employeeAccountProvider',
  (ref, employeeId: string): Promise<EmployeeAccount | null> =>
    _unlessForbidden(() => ref.read(employeesRepoProvider).getAccount(employeeId, ref.signal)),
);

export const employeeProjectsProvider = futureProviderFamily(
  'employeeProjectsProvider',
  (ref, employeeId: string): Promise<EmployeeProjects | null> =>
    _unlessForbidden(() => ref.read(employeesRepoProvider).getProjects(employeeId, ref.signal)),
);

/** The employee's leaves, the latest start first. */
export const employeeLeavesProvider = futureProviderFamily(
  'employeeLeavesProvider',
  async (ref, employeeId: string): Promise<LeaveEntity[] | null> => {
    const leaves = await _unlessForbidden(() =>
      ref.read(leavesDsProvider).getAll({ employeeId }, ref.signal),
    );
    return leaves && [...leaves].sort((a, b) => momentMs(b.startDate) - momentMs(a.startDate));
  },
);

/** The employee's salary deductions, the latest first. */
export const employeeDeductionsProvider = futureProviderFamily(
  'employeeDeductionsProvider',
  async (ref, employeeId: string): Promise<SalaryDeductionEntity[] | null> => {
    const deductions = await _unlessForbidden(() =>
      ref.read(salaryDeductionsDsProvider).getAll({ employeeId }, ref.signal),
    );
    return deductions && [...deductions].sort((a, b) => momentMs(b.date) - momentMs(a.date));
  },
);
