import type { CalendarDay } from '../../../core/utils/calendar-day';
import type { AttendanceRecord } from './attendance-record';
import type { BonusEntry } from './bonus-entry';
import type { EmployeeEntity, HireAccount } from './employee-entity';
import type { EmployeeAccount, EmployeeProjects } from './employee-links';
import type { MonthlyPayslip } from './monthly-payslip';

/** What a hire adds to the create request. */
export interface HireOptions {
  /** The login account opened with the employee. */
  readonly account?: HireAccount | null;
  /** The project the new employee joins. */
  readonly projectId?: string | null;
}

/**
 * The employees the screens read and change, and the detail page's related
 * data. Writes send the record's version as the caller last read it; a
 * refusal (a stale version among others) reaches the caller as it came.
 */
export interface EmployeesRepository {
  getAll(signal?: AbortSignal): Promise<EmployeeEntity[]>;
  /** Null when the service has no employee under this id. */
  getById(id: string, signal?: AbortSignal): Promise<EmployeeEntity | null>;
  /** The service's record, with the id it gave. */
  create(employee: EmployeeEntity): Promise<EmployeeEntity>;
  hire(employee: EmployeeEntity, options?: HireOptions): Promise<EmployeeEntity>;
  update(employee: EmployeeEntity): Promise<EmployeeEntity>;
  terminate(
    id: string,
    reason: string | null,
    terminationDate: CalendarDay,
    version: number,
  ): Promise<EmployeeEntity>;
  rehire(id: string, version: number): Promise<EmployeeEntity>;
  transfer(id: string, departmentId: string, version: number): Promise<EmployeeEntity>;
  /** Null when the reply holds no account. */
  getAccount(employeeId: string, signal?: AbortSignal): Promise<EmployeeAccount | null>;
  getProjects(employeeId: string, signal?: AbortSignal): Promise<EmployeeProjects | null>;
  /** The month's days; `month` is 1 to 12. */
  getAttendance(
    employeeId: string,
    year: number,
    month: number,
    signal?: AbortSignal,
  ): Promise<AttendanceRecord[]>;
  payDay(attendanceId: string): Promise<AttendanceRecord>;
  /** How many days of the range (both ends included) were marked paid. */
  payRange(employeeId: string, dateFrom: CalendarDay, dateTo: CalendarDay): Promise<number>;
  getBonuses(employeeId: string, signal?: AbortSignal): Promise<BonusEntry[]>;
  payBonus(bonusId: string): Promise<BonusEntry>;
  getPayslip(
    employeeId: string,
    year: number,
    month: number,
    signal?: AbortSignal,
  ): Promise<MonthlyPayslip>;
}
