import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { provider } from '../../../core/providers';
import {
  readInteger,
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalList,
  readOptionalText,
  readRecord,
  readText,
  WireError,
  type WireObject,
} from '../../../core/utils/wire';
import { readMoment, readOptionalMoment } from '../../../core/utils/wire-dates';
import {
  MonthlyPayslip,
  PayslipAdjustmentLine,
  PayslipAttendanceSummary,
  PayslipBreakdownLine,
  PayslipPaySummary,
} from '../../employees';

const own = (json: WireObject, key: string): unknown =>
  Object.hasOwn(json, key) ? json[key] : undefined;

function isObject(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The nested record under `key`, or none when the value is not an object. */
function objectOrNone<T>(json: WireObject, key: string, read: (value: unknown) => T): T | null {
  return isObject(own(json, key)) ? readRecord(json, key, read) : null;
}

/**
 * The month list's reader of one payslip. Lenient where the list may leave
 * things out: no name reads "غير معروف", a null breakdown none, a missing
 * "closed" open. The employee page keeps the strict `MonthlyPayslip.fromJson`.
 */
export function payslipFromJson(value: unknown): MonthlyPayslip {
  return readObject(
    value,
    'payslip',
    (json) =>
      new MonthlyPayslip({
        employeeId: readText(json, 'employeeId'),
        employeeName: readOptionalText(json, 'employeeName') ?? 'غير معروف',
        year: readInteger(json, 'year'),
        month: readInteger(json, 'month'),
        hoursWorked: readNumber(json, 'hoursWorked'),
        grossPay: readNumber(json, 'grossPay'),
        totalBonuses: readNumber(json, 'totalBonuses'),
        totalDeductions: readNumber(json, 'totalDeductions'),
        netSalary: readNumber(json, 'netSalary'),
        breakdown: readOptionalList(json, 'breakdown', PayslipBreakdownLine.fromJson) ?? [],
        pay: objectOrNone(json, 'pay', PayslipPaySummary.fromJson),
        closed: readOptionalBoolean(json, 'closed') ?? false,
        closedAt: readOptionalMoment(json, 'closedAt'),
        attendanceSummary: objectOrNone(
          json,
          'attendanceSummary',
          PayslipAttendanceSummary.fromJson,
        ),
        bonuses: PayslipAdjustmentLine.listFromJson(own(json, 'bonuses'), 'bonuses'),
        deductions: PayslipAdjustmentLine.listFromJson(own(json, 'deductions'), 'deductions'),
      }),
  );
}

/** What closing a month did. */
export interface CloseMonthResult {
  /** How many employees' payslips the service froze. */
  readonly employeeCount: number;
}

function closeMonthResultFromJson(value: unknown): CloseMonthResult {
  return readObject(value, 'month close', (json) => {
    readInteger(json, 'year');
    readInteger(json, 'month');
    const employeeCount = readInteger(json, 'employeeCount');
    readMoment(json, 'closedAt');
    return { employeeCount };
  });
}

/** The service's month payslips: every employee's, one employee's, and the month close. */
export class PayslipsRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Every employee's payslip of the month, in the service's order. */
  async getForMonth(year: number, month: number, signal?: AbortSignal): Promise<MonthlyPayslip[]> {
    const reply = await this.client.get('/salaries', { year, month }, { signal });
    if (!Array.isArray(reply)) throw new WireError('', 'is not a list', 'month payslips');
    return reply.map((item: unknown, index) => {
      try {
        return payslipFromJson(item);
      } catch (error) {
        throw error instanceof WireError ? error.under(`[${index}]`) : error;
      }
    });
  }

  async getOne(
    employeeId: string,
    year: number,
    month: number,
    signal?: AbortSignal,
  ): Promise<MonthlyPayslip> {
    return payslipFromJson(
      await this.client.get('/payslips', { employeeId, year, month }, { signal }),
    );
  }

  /** Freezes the month's payslips; refreshing what shows them is the caller's. */
  async closeMonth(year: number, month: number): Promise<CloseMonthResult> {
    const reply = await this.client.post('/payslips/close-month', { year, month }, undefined, {
      envelopeRequired: true,
    });
    return closeMonthResultFromJson(reply);
  }
}

export const payslipsDsProvider = provider(
  'payslipsDsProvider',
  (ref) => new PayslipsRemoteDatasource(ref.read(apiClientProvider)),
);
