/*
 * Ties the shared desktop register view to the departments register.
 */
import type { RegisterViewProps } from '../../../../../core/registers/register-views';
import { RegisterDesktopView } from '../../../../../core/registers/register-views';
import type { DepartmentEntity } from '../../../domain/department-entity';
import { kDepartmentsRegister } from '../../departments-register';

export function DepartmentsDesktopView(
  props: Omit<RegisterViewProps<DepartmentEntity>, 'register'>,
) {
  // The props are spread last, so a `register` among them would win; the `Omit` type rules it out.
  return <RegisterDesktopView register={kDepartmentsRegister} {...props} />;
}
