import { futureProviderFamily } from '../../../core/providers';
import { toolsDsProvider } from '../data/tools-remote-datasource';

/** What one employee holds, kept per employee until invalidated. */
export const employeeHeldToolsProvider = futureProviderFamily(
  'employeeHeldToolsProvider',
  (ref, employeeId: string) => ref.read(toolsDsProvider).getHeldBy(employeeId, ref.signal),
);
