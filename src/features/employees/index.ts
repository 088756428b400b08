import { lazy } from 'react';
export { EmployeeEntity } from './domain/employee-entity';
export { EmployeesRemoteDatasource } from './data/employees-remote-datasource';
export { myEmployeeProvider } from './presentation/my-employee-provider';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const EmployeesScreen = lazy(() =>
  import('./presentation/employees-screen').then((m) => ({ default: m.EmployeesScreen })),
);
