import { useState } from 'react';
import { useWatch } from '../../../core/providers';
import { AppButton } from '../../../core/widgets/app-button';
import { employeeByIdProvider, showPayslipSheet } from '../../../features/employees';
import { PeopleChips } from '../people-chips';

export const title = 'كشف راتب الموظف';

// People of the stand-in's seed: daily, hourly, monthly, and moved from daily to monthly.
const kEmployees = [
  ['emp-0013', 'كرار عباس الشمري'],
  ['emp-0014', 'محمد رياض الحلفي'],
  ['emp-0015', 'فاطمة جواد البياتي'],
  ['emp-0018', 'علي ستار الحسناوي'],
] as const;

/** The payslip sheet of a chosen employee against the stand-in; it needs a signed-in user. */
export default function EmployeePayslipSheetGallerySection() {
  const [employeeId, setEmployeeId] = useState<string>(kEmployees[0][0]);
  const employee = useWatch(employeeByIdProvider(employeeId));
  return (
    <div className="flex flex-col gap-md" data-testid="employee-payslip-sheet-gallery">
      <PeopleChips people={kEmployees} selected={employeeId} onSelect={setEmployeeId} />
      <div>
        <AppButton
          disabled={!employee}
          onClick={() => {
            if (employee) void showPayslipSheet(employee);
          }}
        >
          كشف الراتب
        </AppButton>
      </div>
    </div>
  );
}
