import { ScreenPlaceholder } from '../../../core/router/screen-placeholder';

export function EmployeesScreen() {
  return <ScreenPlaceholder title="الموظفون" />;
}
