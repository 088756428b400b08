import { Suspense, useState } from 'react';
import { useWatch } from '../../../core/providers';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { PeopleChips } from '../people-chips';
import { EmployeePageContent, employeeByIdProvider } from '../../../features/employees';
import { useLastPresent } from '../../../core/widgets/use-last-present';

export const title = 'صفحة الموظف كاملة';

// People of the stand-in's seed: a daily site builder with long lists, a site
// engineer moved from a daily rate to a salary mid-month, an electrician with
// an account, the site manager with a warehouse, and a salaried site manager
// with this month's bonus and documents.
const kEmployees = [
  ['emp-0021', 'منتظر ناظم السوداني'],
  ['emp-0018', 'علي ستار الحسناوي'],
  ['emp-0010', 'حسن علي الكعبي'],
  ['emp-0004', 'حيدر جاسم الساعدي'],
  ['emp-0017', 'ليث عبد الكريم المالكي'],
] as const;

const loading = <CircularProgress size={28} strokeWidth={3} />;

/**
 * The employee page's content for a chosen employee against the stand-in,
 * without the page's app bar; it needs a signed-in user.
 */
export default function EmployeePageGallerySection() {
  const [employeeId, setEmployeeId] = useState<string>(kEmployees[0][0]);
  return (
    <div className="flex flex-col gap-md" data-testid="employee-page-gallery">
      <PeopleChips people={kEmployees} selected={employeeId} onSelect={setEmployeeId} />
      <Shown key={employeeId} employeeId={employeeId} />
    </div>
  );
}

function Shown({ employeeId }: { employeeId: string }) {
  // A reload empties the list for a moment: the page keeps the record it has.
  const listed = useLastPresent(useWatch(employeeByIdProvider(employeeId)));
  if (listed === null) return loading;
  return (
    <Suspense fallback={loading}>
      <EmployeePageContent employee={listed} />
    </Suspense>
  );
}
