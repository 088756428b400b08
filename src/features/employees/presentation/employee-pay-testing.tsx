// A stand-in for the employee page's pay group, for the blocks' tests: the
// month's attendance and payslip as the page watches them, the pay
// operations, the work days and the scrim.
import { usePermission } from '../../../core/auth/permission-check';
import { AsyncValue, useWatch } from '../../../core/providers';
import type { EmployeeEntity } from '../domain/employee-entity';
import { PayingScrim, useEmployeePayOperations } from './employee-pay-operations';
import { EmployeeWorkDays } from './employee-work-days';
import { employeeAttendanceProvider, payslipProvider } from './employees-provider';

export function PayGroupHarness({
  employee,
  year,
  month,
}: {
  employee: EmployeeEntity;
  year: number;
  month: number;
}) {
  const key = { employeeId: employee.id, year, month };
  const ops = useEmployeePayOperations(key);
  const attendance = useWatch(employeeAttendanceProvider(key));
  const payslip = AsyncValue.valueOf(useWatch(payslipProvider(key)));
  const canPay = usePermission('salary.pay');
  const records = AsyncValue.valueOf(attendance);
  return (
    <div className="relative">
      {records === undefined ? (
        <div>loading</div>
      ) : (
        <EmployeeWorkDays
          records={records}
          employee={employee}
          breakdown={payslip?.breakdown ?? []}
          canPay={canPay}
          paying={ops.paying}
          monthEnded={ops.monthEnded}
          onPayDay={(record, amount) => void ops.payDay(record, amount)}
          onPayWeek={(from, to, amount, count) => void ops.payWeek(from, to, amount, count)}
          onPayMonth={(amount) => void ops.payMonth(amount)}
        />
      )}
      {ops.paying && <PayingScrim />}
    </div>
  );
}
