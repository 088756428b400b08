import { useCallback, useState } from 'react';
import { useContainer } from '../../../core/providers';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { employeesDsProvider } from '../data/employees-remote-datasource';
import type { EmployeeEntity } from '../domain/employee-entity';
import { employeesProvider } from './employees-provider';

export interface SaveWarehouse {
  /** Assigns the warehouse, or none for null; a failure reaches the caller. */
  readonly saveWarehouse: (warehouseId: string | null) => Promise<void>;
  /** True from the request until the employee list has reloaded; the page covers itself meanwhile. */
  readonly saving: boolean;
}

/**
 * The employee page's save of the responsible warehouse, bound to the
 * displayed record, whose version the write is based on.
 */
export function useSaveWarehouse(employee: EmployeeEntity): SaveWarehouse {
  const container = useContainer();
  const isMounted = useIsMounted();
  const [saving, setSaving] = useState(false);

  const saveWarehouse = useCallback(
    async (warehouseId: string | null) => {
      setSaving(true);
      try {
        await container
          .read(employeesDsProvider)
          .updateWarehouse(employee.id, employee.version, warehouseId);
        // The page follows the list, so the record comes back with its new version.
        await container.notifier(employeesProvider).load();
        if (isMounted()) {
          showSuccessSnack(
            warehouseId === null ? 'تم إلغاء إسناد المخزن' : 'تم إسناد الموظف للمخزن',
          );
        }
      } finally {
        if (isMounted()) setSaving(false);
      }
    },
    [container, employee.id, employee.version, isMounted],
  );

  return { saveWarehouse, saving };
}
