import { authProvider } from '../../../core/auth/auth-provider';
import { apiClientProvider } from '../../../core/network/api-client';
import { provider } from '../../../core/providers';
import { EmployeesRemoteDatasource } from '../data/employees-remote-datasource';
import type { EmployeeEntity } from '../domain/employee-entity';

/** The signed-in user's own employee record; null without one or on any failure. */
export const myEmployeeProvider = provider<Promise<EmployeeEntity | null>>(
  'myEmployeeProvider',
  async (ref) => {
    const employeeId = ref.watch(authProvider).user?.employeeId;
    if (!employeeId) return null;
    try {
      return await new EmployeesRemoteDatasource(ref.read(apiClientProvider)).getById(employeeId);
    } catch {
      return null;
    }
  },
);
