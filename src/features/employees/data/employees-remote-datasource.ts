/*
 * Turns the employee operations into service requests and reads the replies back into domain
 * objects. Lists go through the paged loader and single records through the client directly, and
 * each write that concerns an employee returns the record as the service now holds it. Writes to
 * an existing employee carry the version the caller last saw, so callers should continue with the
 * returned entity and its version. Failures reach the caller as they were raised, except that a
 * 404 on a lookup by id becomes null. The class keeps no state besides the client.
 */
import { ApiException } from '../../../core/network/api-exception';
import { apiClientProvider, kServiceReply, type ApiClient } from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { isJsonObject } from '../../../core/network/json';
import { loadBusinessList } from '../../../core/network/load-business-list';
import { provider } from '../../../core/providers';
import { daysInMonth, pad2, wireDay, type CalendarDay } from '../../../core/utils/calendar-day';
import { readNumber, readObject } from '../../../core/utils/wire';
import { AttendanceRecord } from '../domain/attendance-record';
import { BonusEntry } from '../domain/bonus-entry';
import {
  EmployeeEntity,
  employeeCreateJson,
  employeeHireJson,
  employeeUpdateJson,
} from '../domain/employee-entity';
import { EmployeeAccount, EmployeeProjects } from '../domain/employee-links';
import type { EmployeesRepository, HireOptions } from '../domain/employees-repository';
import { MonthlyPayslip } from '../domain/monthly-payslip';

/** Every request of the repository, and the partial patches some screens send themselves. */
export interface EmployeesDatasource extends EmployeesRepository {
  /** Null clears the photo. */
  updatePhotoFileId(
    id: string,
    photoFileId: string | null,
    version: number,
  ): Promise<EmployeeEntity>;
  /**
   * Both times travel in one patch as the given text, such as '07:00' and '15:00'; they are
   * neither parsed nor compared here.
   */
  updateSchedule(
    id: string,
    scheduledStartTime: string,
    scheduledEndTime: string,
    version: number,
  ): Promise<EmployeeEntity>;
  /** Null removes the assignment. */
  updateWarehouse(id: string, version: number, warehouseId: string | null): Promise<EmployeeEntity>;
}

/** The first and last day of a month, as the attendance query takes them. */
function monthRange(year: number, month: number): { dateFrom: string; dateTo: string } {
  // `month` counts from 1. For 2024 and 2 the stem is '2024-02' and the result runs from
  // '2024-02-01' to '2024-02-29', with the last day taken from the calendar so that leap years
  // come out right.
  const stem = `${year}-${pad2(month)}`;
  return { dateFrom: `${stem}-01`, dateTo: `${stem}-${pad2(daysInMonth(year, month))}` };
}

export class EmployeesRemoteDatasource implements EmployeesDatasource {
  constructor(private readonly client: ApiClient) {}

  async getAll(signal?: AbortSignal): Promise<EmployeeEntity[]> {
    const rows = await loadBusinessList(this.client, '/employees', undefined, { signal });
    // One row that cannot be read throws and fails the whole list, so a caller never receives a
    // partial one.
    return rows.map((row) => EmployeeEntity.fromJson(row));
  }

  /** The record, or null when the service has none under this id. */
  async getById(id: string, signal?: AbortSignal): Promise<EmployeeEntity | null> {
    try {
      return EmployeeEntity.fromJson(
        await this.client.get(apiPath`/employees/${id}`, undefined, { signal }),
      );
    } catch (error) {
      // Only the 404 status means that the record does not exist. Other service errors are
      // rethrown, as is a failure to read the record, since `fromJson` runs inside the same `try`.
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
  }

  async create(employee: EmployeeEntity): Promise<EmployeeEntity> {
    // The id and version of `employee` are not sent; the service assigns them, so use the returned
    // entity afterwards. `post` has one more parameter before `kServiceReply`, hence the
    // undefined, whereas `patch` in `update` takes it straight after the body.
    return EmployeeEntity.fromJson(
      await this.client.post('/employees', employeeCreateJson(employee), undefined, kServiceReply),
    );
  }

  /**
   * Uses the same route as `create`. Without an account or a project, given as null or left out,
   * the body equals the create body; otherwise those keys follow it.
   */
  async hire(employee: EmployeeEntity, options: HireOptions = {}): Promise<EmployeeEntity> {
    return EmployeeEntity.fromJson(
      await this.client.post('/employees', employeeHireJson(employee, options)),
    );
  }

  /**
   * Sends the editable record with its own version last. A version conflict rejects with the
   * service's error and is not retried here.
   */
  async update(employee: EmployeeEntity): Promise<EmployeeEntity> {
    return EmployeeEntity.fromJson(
      await this.client.patch(
        apiPath`/employees/${employee.id}`,
        employeeUpdateJson(employee),
        kServiceReply,
      ),
    );
  }

  async terminate(
    id: string,
    reason: string | null,
    terminationDate: CalendarDay,
    version: number,
  ): Promise<EmployeeEntity> {
    // Built step by step to keep the order version, reason, terminationDate. A null reason leaves
    // the key out instead of sending null, while an empty string is still sent.
    const body: Record<string, unknown> = { version };
    if (reason != null) body.reason = reason;
    body.terminationDate = wireDay(terminationDate);
    return EmployeeEntity.fromJson(
      await this.client.post(apiPath`/employees/${id}/terminate`, body),
    );
  }

  async rehire(id: string, version: number): Promise<EmployeeEntity> {
    return EmployeeEntity.fromJson(
      await this.client.post(apiPath`/employees/${id}/rehire`, { version }),
    );
  }

  async transfer(id: string, departmentId: string, version: number): Promise<EmployeeEntity> {
    return EmployeeEntity.fromJson(
      await this.client.post(apiPath`/employees/${id}/transfer`, { departmentId, version }),
    );
  }

  async updatePhotoFileId(
    id: string,
    photoFileId: string | null,
    version: number,
  ): Promise<EmployeeEntity> {
    // A null stays in the body as an explicit value, which is what clears the photo. Dropping the
    // key would leave the patch with nothing but a version.
    return this.patch(id, { photoFileId, version });
  }

  async updateSchedule(
    id: string,
    scheduledStartTime: string,
    scheduledEndTime: string,
    version: number,
  ): Promise<EmployeeEntity> {
    return this.patch(id, { scheduledStartTime, scheduledEndTime, version });
  }

  /**
   * The version comes before the warehouse here, unlike in the other partial updates, where it is
   * the last argument.
   */
  async updateWarehouse(
    id: string,
    version: number,
    warehouseId: string | null,
  ): Promise<EmployeeEntity> {
    return this.patch(id, { warehouseId, version });
  }

  async getAccount(employeeId: string, signal?: AbortSignal): Promise<EmployeeAccount | null> {
    const reply = await this.client.get(apiPath`/employees/${employeeId}/account`, undefined, {
      signal,
    });
    // Null and any other reply that is not a JSON object, such as a list, count as no account. A
    // refused request still rejects.
    return isJsonObject(reply) ? EmployeeAccount.fromJson(reply) : null;
  }

  async getProjects(employeeId: string, signal?: AbortSignal): Promise<EmployeeProjects | null> {
    const reply = await this.client.get(apiPath`/employees/${employeeId}/projects`, undefined, {
      signal,
    });
    return isJsonObject(reply) ? EmployeeProjects.fromJson(reply) : null;
  }

  async getAttendance(
    employeeId: string,
    year: number,
    month: number,
    signal?: AbortSignal,
  ): Promise<AttendanceRecord[]> {
    // The month's bounds are sent as `dateFrom` and `dateTo`, and the loader adds the paging. One
    // unreadable day fails the whole month.
    const rows = await loadBusinessList(
      this.client,
      '/attendance',
      { employeeId, ...monthRange(year, month) },
      { signal },
    );
    return rows.map((row) => AttendanceRecord.fromJson(row));
  }

  async payDay(attendanceId: string): Promise<AttendanceRecord> {
    return AttendanceRecord.fromJson(
      await this.client.post(apiPath`/attendance/${attendanceId}/pay`),
    );
  }

  async payRange(employeeId: string, dateFrom: CalendarDay, dateTo: CalendarDay): Promise<number> {
    const reply = await this.client.post('/attendance/pay-range', {
      employeeId,
      dateFrom: wireDay(dateFrom),
      dateTo: wireDay(dateTo),
    });
    // The count is cut to a whole number, so 3.9 gives 3. A reply that is not an object, or whose
    // `paidCount` is missing or text, throws instead of counting as 0.
    return readObject(reply, 'pay range', (json) => Math.trunc(readNumber(json, 'paidCount')));
  }

  async getBonuses(employeeId: string, signal?: AbortSignal): Promise<BonusEntry[]> {
    const rows = await loadBusinessList(this.client, '/bonuses', { employeeId }, { signal });
    return rows.map((row) => BonusEntry.fromJson(row));
  }

  async payBonus(bonusId: string): Promise<BonusEntry> {
    return BonusEntry.fromJson(await this.client.post(apiPath`/bonuses/${bonusId}/pay`));
  }

  async getPayslip(
    employeeId: string,
    year: number,
    month: number,
    signal?: AbortSignal,
  ): Promise<MonthlyPayslip> {
    // Fetches a single object rather than a paged list, so the query holds just these three keys.
    return MonthlyPayslip.fromJson(
      await this.client.get('/payslips', { employeeId, year, month }, { signal }),
    );
  }

  /**
   * Shared by the photo, schedule and warehouse updates. It sends the body as given, so each
   * caller must include `version` itself, and fields left out are not mentioned to the service.
   */
  private async patch(id: string, body: Record<string, unknown>): Promise<EmployeeEntity> {
    return EmployeeEntity.fromJson(await this.client.patch(apiPath`/employees/${id}`, body));
  }
}

/**
 * Typed as the interface rather than the class, so users of the provider depend only on the
 * operations and not on the HTTP client behind them.
 */
export const employeesDsProvider = provider<EmployeesDatasource>(
  'employeesDsProvider',
  (ref) => new EmployeesRemoteDatasource(ref.read(apiClientProvider)),
);
