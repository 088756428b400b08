import { Suspense, useState } from 'react';
import { usePermission } from '../../../core/auth/permission-check';
import { friendlyError } from '../../../core/network/friendly-error';
import { AsyncValue, useWatch } from '../../../core/providers';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { PeopleChips } from '../people-chips';
import {
  AttendanceRecordGrantCard,
  canTransferEmployeeProvider,
  employeeByIdProvider,
  employeesProvider,
  PayingScrim,
  useSaveWarehouse,
  WarehouseAssignmentCard,
  type EmployeeEntity,
} from '../../../features/employees';

export const title = 'بطاقتا المخزن وصلاحية الحضور';

// People of the stand-in's seed: with a warehouse and an account, with a
// warehouse as its manager, granted without a warehouse, and without an account.
const kEmployees = [
  ['emp-0004', 'حيدر جاسم الساعدي'],
  ['emp-0005', 'مصطفى كريم الدليمي'],
  ['emp-0007', 'أحمد فاضل الموسوي'],
  ['emp-0013', 'كرار عباس الشمري'],
] as const;

/**
 * The warehouse and grant cards of a chosen employee against the stand-in,
 * shown as the employee page shows them; it needs a signed-in user.
 */
export default function EmployeeCardsGallerySection() {
  const [employeeId, setEmployeeId] = useState<string>(kEmployees[0][0]);
  return (
    <div className="flex flex-col gap-md" data-testid="employee-cards-gallery">
      <PeopleChips people={kEmployees} selected={employeeId} onSelect={setEmployeeId} />
      <EmployeeCards key={employeeId} employeeId={employeeId} />
    </div>
  );
}

function EmployeeCards({ employeeId }: { employeeId: string }) {
  const list = useWatch(employeesProvider);
  const listed = useWatch(employeeByIdProvider(employeeId));
  // The page is pushed with a record and keeps it while the list reloads.
  const [given, setGiven] = useState<EmployeeEntity | null>(null);
  if (given === null && listed !== null) setGiven(listed);
  const employee = listed ?? given;
  if (employee === null) {
    const failure = AsyncValue.errorOf(list);
    return failure === undefined ? (
      <CircularProgress size={28} strokeWidth={3} label="جارٍ التحميل" />
    ) : (
      <p className="m-0 type-body">{friendlyError(failure).message}</p>
    );
  }
  return <PageCards employee={employee} />;
}

function PageCards({ employee }: { employee: EmployeeEntity }) {
  const canEdit = useWatch(canTransferEmployeeProvider);
  const mayGrant = usePermission('user.grantAttendance');
  const mayManage = usePermission('user.managePermissions');
  const { saveWarehouse, saving } = useSaveWarehouse(employee);
  return (
    <div className="relative flex flex-col gap-md" data-employee-cards={employee.id}>
      <Suspense fallback={<CircularProgress size={28} strokeWidth={3} />}>
        {(mayGrant || mayManage) && <AttendanceRecordGrantCard employeeId={employee.id} />}
        {employee.warehouseId ? (
          <WarehouseAssignmentCard
            warehouseId={employee.warehouseId}
            canEdit={canEdit}
            onSave={saveWarehouse}
          />
        ) : (
          <p className="m-0 type-caption" data-no-warehouse>
            لا مخزن مسؤول لهذا الموظف، فلا تظهر بطاقة المخزن
          </p>
        )}
      </Suspense>
      {saving && <PayingScrim />}
    </div>
  );
}
