import { useId } from 'react';
import { EmployeeStatus } from '../../enums/shared-enums';
import { useWatch, type Container } from '../../providers';
import { FieldLabelWithAdd } from '../fields/field-label';
import { SafeSelect } from '../list/safe-select';
import { QuickCreate } from '../pickers/quick-create';
import { useIsMounted } from '../use-is-mounted';
import { kitRegistryProvider, kitRows } from './registry';

export interface EmployeePickFieldProps {
  container: Container;
  value: string | null;
  onChange: (employeeId: string) => void;
  label?: string;
  hint?: string;
  /** Offers "إضافة جديد" (the caller holds "employee.create"). */
  mayAdd: boolean;
}

/**
 * A form's employee field: the register's employees still in service, and
 * "إضافة جديد" when the caller may add one, the new one then chosen.
 * The register comes through the kit, so features below employees use it too.
 */
export function EmployeePickField({
  container,
  value,
  onChange,
  label = 'الموظف *',
  hint = 'اختر الموظف',
  mayAdd,
}: EmployeePickFieldProps) {
  const employees = kitRows(useWatch(useWatch(kitRegistryProvider).employees.list));
  const isMounted = useIsMounted();
  const labelId = useId();
  // A terminated employee takes no new record.
  const items = employees
    .filter((e) => e.status !== EmployeeStatus.terminated)
    .map((e) => ({ value: e.id, label: e.fullName }));

  const add = async () => {
    const id = await QuickCreate.employee(container);
    if (id !== undefined && isMounted()) onChange(id);
  };

  return (
    <div className="flex flex-col">
      <FieldLabelWithAdd id={labelId} label={label} {...(mayAdd && { onAdd: () => void add() })} />
      <SafeSelect value={value} items={items} onChanged={onChange} hint={hint} />
    </div>
  );
}
