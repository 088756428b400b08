import { EmployeeStatus, EmploymentType, PayType } from '../../../core/enums/shared-enums';
import type { UserRole } from '../../../core/enums/user-role';
import { wireDay, type CalendarDay, type Moment } from '../../../core/utils/calendar-day';
import { momentDay, momentMs, utcDay } from '../../../core/utils/dates';
import {
  readEnum,
  readInteger,
  readNumber,
  readObject,
  readOptionalInteger,
  readOptionalList,
  readOptionalNumber,
  readOptionalText,
  readText,
  type WireObject,
} from '../../../core/utils/wire';
import { readMoment, readMomentIfText } from '../../../core/utils/wire-dates';
import { recordOf } from '../../../core/utils/record';

/** The pay basis of a wire value: "daily" and "monthly" by name, anything else hourly. */
export function payTypeFromApi(value: unknown): PayType {
  if (value === PayType.daily) return PayType.daily;
  if (value === PayType.monthly) return PayType.monthly;
  return PayType.hourly;
}

export interface RateHistoryEntryFields {
  readonly rate: number;
  readonly effectiveFrom: Moment;
  readonly payType: PayType;
}

/** One change of the employee's rate, from the moment it takes effect. */
export class RateHistoryEntry extends recordOf<RateHistoryEntryFields>() {
  static fromJson(value: unknown): RateHistoryEntry {
    return readObject(
      value,
      'rate history entry',
      (json) =>
        new RateHistoryEntry({
          rate: readNumber(json, 'rate'),
          effectiveFrom: readMoment(json, 'effectiveFrom'),
          payType: payTypeFromApi(json.payType),
        }),
    );
  }
}

/** The rate and basis in force on a day. */
export interface PayBasis {
  readonly rate: number;
  readonly payType: PayType;
}

export interface EmployeeFields {
  readonly id: string;
  readonly fullName: string;
  readonly nationalId: string;
  readonly phone: string | null;
  readonly age: number | null;
  readonly jobTitle: string;
  readonly type: EmploymentType;
  readonly status: EmployeeStatus;
  readonly payType: PayType;
  /** Per hour, day or month as `payType` says, in dinars. */
  readonly payRate: number;
  /** The service withheld this employee's pay from the signed-in user. */
  readonly payHidden: boolean;
  readonly hireDate: Moment;
  readonly department: string | null;
  readonly notes: string | null;
  readonly address: string | null;
  /** "HH:MM". */
  readonly scheduledStartTime: string;
  readonly scheduledEndTime: string;
  readonly departmentId: string | null;
  readonly jobTitleId: string | null;
  readonly warehouseId: string | null;
  readonly photoFileId: string | null;
  readonly payHistory: readonly RateHistoryEntry[];
  readonly terminationDate: Moment | null;
  readonly terminationReason: string | null;
  readonly version: number;
}

/** The fields `copyWith` may change; the others follow the record. */
export type EmployeeChanges = Partial<
  Pick<
    EmployeeFields,
    | 'fullName'
    | 'phone'
    | 'age'
    | 'jobTitle'
    | 'type'
    | 'payType'
    | 'payRate'
    | 'hireDate'
    | 'department'
    | 'address'
    | 'notes'
    | 'scheduledStartTime'
    | 'scheduledEndTime'
    | 'departmentId'
    | 'jobTitleId'
    | 'version'
  >
>;

const kChangeable: readonly (keyof EmployeeChanges)[] = [
  'fullName',
  'phone',
  'age',
  'jobTitle',
  'type',
  'payType',
  'payRate',
  'hireDate',
  'department',
  'address',
  'notes',
  'scheduledStartTime',
  'scheduledEndTime',
  'departmentId',
  'jobTitleId',
  'version',
];

function readPay(json: WireObject): Pick<EmployeeFields, 'payType' | 'payRate' | 'payHidden'> {
  // A null "payType" is the service withholding the pay; the older form has
  // no "payType" and withholds by leaving "hourlyRate" out.
  if (Object.hasOwn(json, 'payType')) {
    return {
      payType: payTypeFromApi(json.payType),
      payRate: readOptionalNumber(json, 'payRate') ?? 0,
      payHidden: json.payType === null,
    };
  }
  const hourlyRate = readOptionalNumber(json, 'hourlyRate');
  return { payType: PayType.hourly, payRate: hourlyRate ?? 0, payHidden: hourlyRate === null };
}

function readPayHistory(json: WireObject): RateHistoryEntry[] {
  // A "payHistory" key wins even when null; "rateHistory" is the older name.
  const key = Object.hasOwn(json, 'payHistory') ? 'payHistory' : 'rateHistory';
  return readOptionalList(json, key, RateHistoryEntry.fromJson) ?? [];
}

/** The employee record the whole app shares. */
export class EmployeeEntity extends recordOf<EmployeeFields>() {
  constructor(fields: EmployeeFields) {
    super({
      ...fields,
      // A copy of its own, so the caller's list can never change the record.
      payHistory: Object.freeze([...fields.payHistory]),
    });
  }

  /**
   * Reads the service's employee object. A missing or mistyped key, an
   * unknown "type" or "status", or a date that does not parse fails the read
   * with a `WireError` naming the field.
   */
  static fromJson(value: unknown): EmployeeEntity {
    return readObject(
      value,
      'employee',
      (json) =>
        new EmployeeEntity({
          id: readText(json, 'id'),
          fullName: readText(json, 'fullName'),
          nationalId: readText(json, 'nationalId'),
          phone: readOptionalText(json, 'phone'),
          age: readOptionalInteger(json, 'age'),
          jobTitle: readText(json, 'jobTitle'),
          type: readEnum(json, 'type', EmploymentType),
          status: readEnum(json, 'status', EmployeeStatus),
          ...readPay(json),
          hireDate: readMoment(json, 'hireDate'),
          department: readOptionalText(json, 'department'),
          notes: readOptionalText(json, 'notes'),
          address: readOptionalText(json, 'address'),
          scheduledStartTime: readOptionalText(json, 'scheduledStartTime') ?? '08:00',
          scheduledEndTime: readOptionalText(json, 'scheduledEndTime') ?? '16:00',
          departmentId: readOptionalText(json, 'departmentId'),
          jobTitleId: readOptionalText(json, 'jobTitleId'),
          warehouseId: readOptionalText(json, 'warehouseId'),
          photoFileId: readOptionalText(json, 'photoFileId'),
          payHistory: readPayHistory(json),
          terminationDate: readMomentIfText(json, 'terminationDate'),
          terminationReason: readOptionalText(json, 'terminationReason'),
          version: readInteger(json, 'version'),
        }),
    );
  }

  /** A new record with the given values; a missing or null value keeps the old one. */
  copyWith(changes: EmployeeChanges): EmployeeEntity {
    const given = Object.fromEntries(
      kChangeable.flatMap((key) => (changes[key] == null ? [] : [[key, changes[key]]])),
    ) as EmployeeChanges;
    return new EmployeeEntity({ ...this, ...given });
  }

  /** The rate and basis in force on a day: the latest history entry from that day or before. */
  basisOn(day: CalendarDay): PayBasis {
    const key = wireDay(day);
    // A stable sort: entries of one moment keep the reply's order, the later winning.
    const entries = [...this.payHistory].sort(
      (a, b) => momentMs(a.effectiveFrom) - momentMs(b.effectiveFrom),
    );
    let basis: PayBasis = { rate: this.payRate, payType: this.payType };
    for (const entry of entries) {
      if (wireDay(utcDay(entry.effectiveFrom)) > key) break;
      basis = { rate: entry.rate, payType: entry.payType };
    }
    return basis;
  }

  /**
   * The estimated pay of a day worked for `hours`, where the service sends no
   * amount of its own; null on a monthly basis, which is not estimated per day.
   */
  dayPay(day: CalendarDay, hours: number): number | null {
    const { rate, payType } = this.basisOn(day);
    switch (payType) {
      case PayType.monthly:
        return null;
      case PayType.hourly:
        return hours * rate;
      case PayType.daily: {
        if (!(hours > 0)) return 0;
        const shift = shiftHours(this.scheduledStartTime, this.scheduledEndTime);
        return (2 * hours >= shift ? 1 : 0.5) * rate;
      }
    }
  }
}

function wholeNumber(piece: string | undefined): number {
  const text = piece?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':');
  return wholeNumber(hours) * 60 + wholeNumber(minutes);
}

/**
 * The length in hours of the shift from `start` to `end` ("HH:MM"). A shift
 * that ends at or before its start runs past midnight; a piece that is not a
 * number counts as 0.
 */
export function shiftHours(start: string, end: string): number {
  let difference = minutesOf(end) - minutesOf(start);
  if (difference <= 0) difference += 1440;
  return difference / 60;
}

/**
 * The employee object as the create and update requests send it. Pay goes
 * out only when the record's pay was shown; with `clearable`, empty notes go
 * out as null so that an update clears them.
 */
export function employeeToJson(
  employee: EmployeeEntity,
  { clearable = false }: { clearable?: boolean } = {},
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    fullName: employee.fullName,
    nationalId: employee.nationalId,
  };
  if (employee.phone !== null) json.phone = employee.phone;
  if (employee.age !== null) json.age = employee.age;
  json.jobTitle = employee.jobTitle;
  json.type = employee.type;
  json.status = employee.status;
  if (!employee.payHidden) {
    json.payType = employee.payType;
    json.payRate = employee.payRate;
    if (employee.payType === PayType.hourly) json.hourlyRate = employee.payRate;
  }
  json.hireDate = wireDay(momentDay(employee.hireDate));
  if (employee.department !== null) json.department = employee.department;
  if (employee.address !== null) json.address = employee.address;
  const notes = employee.notes?.trim() ?? '';
  if (notes !== '') json.notes = notes;
  else if (clearable) json.notes = null;
  json.scheduledStartTime = employee.scheduledStartTime;
  json.scheduledEndTime = employee.scheduledEndTime;
  if (employee.departmentId !== null) json.departmentId = employee.departmentId;
  if (employee.jobTitleId !== null) json.jobTitleId = employee.jobTitleId;
  if (employee.warehouseId !== null) json.warehouseId = employee.warehouseId;
  return json;
}

/** The body of POST "/employees": no id and no version, the service gives both. */
export function employeeCreateJson(employee: EmployeeEntity): Record<string, unknown> {
  return employeeToJson(employee);
}

/** The body of PATCH "/employees/<id>": the record, its photo when it has one, and its version. */
export function employeeUpdateJson(employee: EmployeeEntity): Record<string, unknown> {
  const json = employeeToJson(employee, { clearable: true });
  if (employee.photoFileId !== null) json.photoFileId = employee.photoFileId;
  json.version = employee.version;
  return json;
}

/** The login account opened with a hire. */
export interface HireAccount {
  readonly phone: string;
  readonly password: string;
  readonly role: UserRole;
}

/** The body of a hire: the create body, then the account and the project when given. */
export function employeeHireJson(
  employee: EmployeeEntity,
  {
    account = null,
    projectId = null,
  }: { account?: HireAccount | null; projectId?: string | null } = {},
): Record<string, unknown> {
  const json = employeeCreateJson(employee);
  if (account !== null) {
    json.account = { phone: account.phone, password: account.password, role: account.role };
  }
  if (projectId !== null) json.projectId = projectId;
  return json;
}
