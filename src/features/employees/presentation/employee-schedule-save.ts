import { useCallback } from 'react';
import { useContainer } from '../../../core/providers';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { employeesDsProvider } from '../data/employees-remote-datasource';
import type { EmployeeEntity } from '../domain/employee-entity';
import { employeesProvider } from './employees-provider';

/**
 * The employee page's save of the working hours, bound to the employee it
 * shows: the patch with the record's version, then the list reloaded so the
 * page shows the new hours and version. A failure reaches the caller; the
 * message shows only while the page is there.
 */
export function useSaveSchedule(
  employee: EmployeeEntity,
): (start: string, end: string) => Promise<void> {
  const container = useContainer();
  const isShown = useIsMounted();
  const { id, version } = employee;
  return useCallback(
    async (start: string, end: string) => {
      await container.read(employeesDsProvider).updateSchedule(id, start, end, version);
      await container.notifier(employeesProvider).load();
      if (isShown()) showSuccessSnack('تم حفظ وقت الدوام');
    },
    [container, isShown, id, version],
  );
}
