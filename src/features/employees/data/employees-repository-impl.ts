/*
 * Puts a domain-facing interface in front of the employees data source, so code typed against
 * `EmployeesRepository` needs no import from the data layer. A call goes through with its
 * arguments in the same order, and the data source's promise comes back untouched, so a rejection
 * reaches the caller as it was raised. Reads accept an optional `AbortSignal`; writes take none,
 * so a caller cannot cancel one through this class.
 */
import type { CalendarDay } from '../../../core/utils/calendar-day';
import type { AttendanceRecord } from '../domain/attendance-record';
import type { BonusEntry } from '../domain/bonus-entry';
import type { EmployeeEntity } from '../domain/employee-entity';
import type { EmployeeAccount, EmployeeProjects } from '../domain/employee-links';
import type { EmployeesRepository, HireOptions } from '../domain/employees-repository';
import type { MonthlyPayslip } from '../domain/monthly-payslip';
import type { EmployeesDatasource } from './employees-remote-datasource';

/** Hands each operation to the data source as it is; it keeps nothing of its own. */
export class EmployeesRepositoryImpl implements EmployeesRepository {
  /**
   * Methods reach the data source through `this`, so call them on the instance; a method passed
   * along detached would lose it.
   */
  constructor(private readonly datasource: EmployeesDatasource) {}

  getAll(signal?: AbortSignal): Promise<EmployeeEntity[]> {
    return this.datasource.getAll(signal);
  }

  getById(id: string, signal?: AbortSignal): Promise<EmployeeEntity | null> {
    return this.datasource.getById(id, signal);
  }

  create(employee: EmployeeEntity): Promise<EmployeeEntity> {
    return this.datasource.create(employee);
  }

  hire(employee: EmployeeEntity, options?: HireOptions): Promise<EmployeeEntity> {
    return this.datasource.hire(employee, options);
  }

  update(employee: EmployeeEntity): Promise<EmployeeEntity> {
    return this.datasource.update(employee);
  }

  /**
   * No current version is looked up here: the number sent is the one the caller holds.
   */
  terminate(
    id: string,
    reason: string | null,
    terminationDate: CalendarDay,
    version: number,
  ): Promise<EmployeeEntity> {
    return this.datasource.terminate(id, reason, terminationDate, version);
  }

  rehire(id: string, version: number): Promise<EmployeeEntity> {
    return this.datasource.rehire(id, version);
  }

  transfer(id: string, departmentId: string, version: number): Promise<EmployeeEntity> {
    return this.datasource.transfer(id, departmentId, version);
  }

  getAccount(employeeId: string, signal?: AbortSignal): Promise<EmployeeAccount | null> {
    return this.datasource.getAccount(employeeId, signal);
  }

  getProjects(employeeId: string, signal?: AbortSignal): Promise<EmployeeProjects | null> {
    return this.datasource.getProjects(employeeId, signal);
  }

  /**
   * `month` is passed on as given, with no shift between counting from 0 and counting from 1.
   */
  getAttendance(
    employeeId: string,
    year: number,
    month: number,
    signal?: AbortSignal,
  ): Promise<AttendanceRecord[]> {
    return this.datasource.getAttendance(employeeId, year, month, signal);
  }

  payDay(attendanceId: string): Promise<AttendanceRecord> {
    return this.datasource.payDay(attendanceId);
  }

  /**
   * The bounds are neither compared nor swapped here, and the result is a number, not the changed
   * records, so a caller holding a loaded list gets no updated entries from it.
   */
  payRange(employeeId: string, dateFrom: CalendarDay, dateTo: CalendarDay): Promise<number> {
    return this.datasource.payRange(employeeId, dateFrom, dateTo);
  }

  getBonuses(employeeId: string, signal?: AbortSignal): Promise<BonusEntry[]> {
    return this.datasource.getBonuses(employeeId, signal);
  }

  payBonus(bonusId: string): Promise<BonusEntry> {
    return this.datasource.payBonus(bonusId);
  }

  getPayslip(
    employeeId: string,
    year: number,
    month: number,
    signal?: AbortSignal,
  ): Promise<MonthlyPayslip> {
    return this.datasource.getPayslip(employeeId, year, month, signal);
  }
}
