import { Suspense, useState } from 'react';
import { usePermission } from '../../../core/auth/permission-check';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { PeopleChips } from '../people-chips';
import { EmployeeDocumentsSection } from '../../../features/employee_documents';

export const title = 'مستندات الموظف';

// People of the stand-in's seed: with documents, with none ending soon, with none at all.
const kEmployees = [
  ['emp-0014', 'محمد رياض الحلفي'],
  ['emp-0017', 'ليث عبد الكريم المالكي'],
  ['emp-0013', 'كرار عباس الشمري'],
] as const;

/**
 * The documents section of a chosen employee against the stand-in, as the
 * employee page will place it; it needs a signed-in user.
 */
export default function EmployeeDocumentsGallerySection() {
  const [employeeId, setEmployeeId] = useState<string>(kEmployees[0][0]);
  const canEdit = usePermission('employee.update');
  return (
    <div className="flex flex-col gap-md" data-testid="employee-documents-gallery">
      <PeopleChips people={kEmployees} selected={employeeId} onSelect={setEmployeeId} />
      <Suspense fallback={<CircularProgress size={28} strokeWidth={3} />}>
        <EmployeeDocumentsSection key={employeeId} employeeId={employeeId} canEdit={canEdit} />
      </Suspense>
    </div>
  );
}
