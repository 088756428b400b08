import type { Container } from '../../../core/providers';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import {
  employeeByIdProvider,
  employeesRepoProvider,
  openEmployeeDetail,
  type EmployeeEntity,
} from '../../employees';

/**
 * Opens an employee's record from a name on the dossier: the loaded list
 * first, else the service. Completes when the record is closed, or at once
 * when there was nothing to open.
 */
export async function openEmployeeById(
  container: Container,
  employeeId: string,
  isMounted: () => boolean = () => true,
): Promise<void> {
  let employee: EmployeeEntity | null = container.read(employeeByIdProvider(employeeId));
  if (employee === null) {
    try {
      employee = await container.read(employeesRepoProvider).getById(employeeId);
    } catch {
      // Offline or refused: the same as not found, the user only learns it cannot open.
      employee = null;
    }
  }
  if (!isMounted()) return;
  if (employee === null) {
    showSuccessSnack('تعذّر فتح سجل الموظف');
    return;
  }
  await openEmployeeDetail(employee);
}
