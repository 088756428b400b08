/*
 * Ties the shared mobile register view to the departments register.
 */
import type { RegisterViewProps } from '../../../../../core/registers/register-views';
import { RegisterMobileView } from '../../../../../core/registers/register-views';
import type { DepartmentEntity } from '../../../domain/department-entity';
import { kDepartmentsRegister } from '../../departments-register';

export function DepartmentsMobileView(
  props: Omit<RegisterViewProps<DepartmentEntity>, 'register'>,
) {
  // Spread after `register`, the props could replace it; the `Omit` type is what prevents that.
  return <RegisterMobileView register={kDepartmentsRegister} {...props} />;
}
