import { authProvider } from '../../../core/auth/auth-provider';
import { futureProvider } from '../../../core/providers';
import { employeesDsProvider } from '../data/employees-remote-datasource';
import type { EmployeeEntity } from '../domain/employee-entity';

/**
 * The signed-in user's own employee record; null without one or on any
 * failure. Asked again on every change of the session state.
 */
export const myEmployeeProvider = futureProvider<EmployeeEntity | null>(
  'myEmployeeProvider',
  async (ref) => {
    const employeeId = ref.watch(authProvider).user?.employeeId;
    if (!employeeId) return null;
    try {
      return await ref.read(employeesDsProvider).getById(employeeId, ref.signal);
    } catch {
      return null;
    }
  },
);
