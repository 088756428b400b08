import type { Container } from '../../../../../core/providers';
import {
  RegisterDialog,
  showRegisterForm,
  type RegisterDialogProps,
} from '../../../../../core/registers/register-dialog';
import type { DepartmentEntity } from '../../../domain/department-entity';
import { kDepartmentsRegister } from '../../departments-register';

export type DepartmentDialogProps = Omit<RegisterDialogProps<DepartmentEntity>, 'register'>;

export function DepartmentDialog(props: DepartmentDialogProps) {
  return <RegisterDialog register={kDepartmentsRegister} {...props} />;
}

/** The form for a new department; completes with its id once the list holds it, or with nothing. */
export function showDepartmentForm(container: Container): Promise<string | undefined> {
  return showRegisterForm(kDepartmentsRegister, container);
}
