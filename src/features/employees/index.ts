export { EmployeeEntity } from './domain/employee-entity';
export { EmployeesRemoteDatasource } from './data/employees-remote-datasource';
export { myEmployeeProvider } from './presentation/my-employee-provider';
