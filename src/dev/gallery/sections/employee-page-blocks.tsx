import { useLastPresent } from '../../../core/widgets/use-last-present';
import { Suspense, useState } from 'react';
import { useWatch } from '../../../core/providers';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { PeopleChips } from '../people-chips';
import {
  EmployeeAccountCard,
  EmployeeActionsSection,
  EmployeeContractsSection,
  EmployeeProjectsSection,
  EmployeeScheduleCard,
  employeeByIdProvider,
} from '../../../features/employees';

export const title = 'أجزاء صفحة الموظف';

// People of the stand-in's seed: a locked account that must change its
// password, an engineer on projects, a terminated guard, an electrician, and
// a builder with days on a project since deleted.
const kEmployees = [
  ['emp-0011', 'رنا محمود العزاوي'],
  ['emp-0007', 'أحمد فاضل الموسوي'],
  ['emp-0016', 'جبار كاظم اللامي'],
  ['emp-0010', 'حسن علي الكعبي'],
  ['emp-0022', 'حسين كامل الزيدي'],
] as const;

/**
 * The account, actions, projects, working hours and contracts blocks of a
 * chosen employee against the stand-in, in the order the employee page
 * places them; it needs a signed-in user.
 */
export default function EmployeePageBlocksGallerySection() {
  const [employeeId, setEmployeeId] = useState<string>(kEmployees[0][0]);
  return (
    <div className="flex flex-col gap-md" data-testid="employee-page-blocks">
      <PeopleChips people={kEmployees} selected={employeeId} onSelect={setEmployeeId} />
      <Suspense fallback={<CircularProgress size={28} strokeWidth={3} />}>
        <Blocks key={employeeId} employeeId={employeeId} />
      </Suspense>
    </div>
  );
}

function Blocks({ employeeId }: { employeeId: string }) {
  // As on the page: the record the employee list holds now, or while the
  // list reloads the one it held last.
  const employee = useLastPresent(useWatch(employeeByIdProvider(employeeId)));
  return (
    <div className="flex flex-col gap-md" data-employee-blocks={employeeId}>
      <EmployeeAccountCard employeeId={employeeId} />
      {employee && <EmployeeActionsSection employee={employee} />}
      <EmployeeProjectsSection employeeId={employeeId} />
      {employee && <EmployeeScheduleCard employee={employee} />}
      <EmployeeContractsSection employeeId={employeeId} />
    </div>
  );
}
