import { authProvider } from '../../../core/auth/auth-provider';
import { ApiException } from '../../../core/network/api-exception';
import { futureProviderFamily, type ProviderKey, type Ref } from '../../../core/providers';
import type { MonthlyPayslip } from '../../employees';
import { payslipsDsProvider } from '../data/payslips-remote-datasource';

/** A payroll month; keys are always built in this field order. */
export interface PayslipMonth {
  readonly year: number;
  readonly month: number;
}

function byMonth<P extends ProviderKey>(
  members: ((key: PayslipMonth) => P) & { keys(): PayslipMonth[] },
): ((key: PayslipMonth) => P) & { keys(): PayslipMonth[] } {
  return Object.assign(({ year, month }: PayslipMonth) => members({ year, month }), {
    keys: () => members.keys(),
  });
}

/** Every employee's payslip of the month, kept while the session lasts or until invalidated. */
export const monthPayslipsProvider = byMonth(
  futureProviderFamily('monthPayslipsProvider', (ref, { year, month }: PayslipMonth) =>
    ref.read(payslipsDsProvider).getForMonth(year, month, ref.signal),
  ),
);

/** The signed-in employee's own payslip; an account without an employee file asks nothing. */
function myPayslipQuery(ref: Ref, { year, month }: PayslipMonth): Promise<MonthlyPayslip> {
  const employeeId = ref.watch(authProvider).user?.employeeId ?? null;
  if (!employeeId) {
    return Promise.reject(
      new ApiException({
        code: 'FORBIDDEN',
        message: 'حسابك غير مربوط بملف موظف',
        statusCode: 403,
      }),
    );
  }
  return ref.read(payslipsDsProvider).getOne(employeeId, year, month, ref.signal);
}

// Dropped once nothing watches it, so a month left and shown again is asked afresh.
export const myPayslipProvider = byMonth(
  futureProviderFamily('myPayslipProvider', myPayslipQuery, { autoDispose: true }),
);
