import { useState } from 'react';
import { friendlyError } from '../../../core/network';
import { useContainer } from '../../../core/providers';
import { AppButton } from '../../../core/widgets/app-button';
import { employeesRepoProvider, showEmployeeForm } from '../../../features/employees';

export const title = 'نموذج الموظف';

/** A worker of the stand-in's seed without a login account. */
const kSeededEmployee = 'emp-0013';

/**
 * The employee form against the stand-in: a new employee, and a seeded one
 * read fresh from the service. Saving needs a signed-in user who may write.
 */
export default function EmployeeFormSection() {
  const container = useContainer();
  const [result, setResult] = useState('—');
  const [loading, setLoading] = useState(false);
  const show = (id: string | undefined) => setResult(id ?? 'لا شيء');

  const editSeeded = async () => {
    setLoading(true);
    let employee;
    try {
      employee = await container.read(employeesRepoProvider).getById(kSeededEmployee);
    } catch (error) {
      setResult(friendlyError(error).message);
      return;
    } finally {
      setLoading(false);
    }
    if (employee === null) setResult('لا يوجد الموظف');
    else show(await showEmployeeForm({ existing: employee }));
  };

  return (
    <div className="flex flex-col items-start gap-md">
      <div className="flex flex-wrap gap-sm">
        <AppButton onClick={() => void showEmployeeForm().then(show)}>موظف جديد</AppButton>
        <AppButton variant="outlined" busy={loading} onClick={() => void editSeeded()}>
          تعديل موظف
        </AppButton>
      </div>
      <p className="m-0 type-body" data-testid="employee-form-result">
        نتيجة النموذج: {result}
      </p>
    </div>
  );
}
