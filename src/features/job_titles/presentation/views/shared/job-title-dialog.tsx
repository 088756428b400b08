import type { Container } from '../../../../../core/providers';
import {
  RegisterDialog,
  showRegisterForm,
  type RegisterDialogProps,
} from '../../../../../core/registers/register-dialog';
import type { JobTitleEntity } from '../../../domain/job-title-entity';
import { kJobTitlesRegister } from '../../job-titles-register';

export type JobTitleDialogProps = Omit<RegisterDialogProps<JobTitleEntity>, 'register'>;

export function JobTitleDialog(props: JobTitleDialogProps) {
  return <RegisterDialog register={kJobTitlesRegister} {...props} />;
}

/** The form for a new job title; completes with its id once the list holds it, or with nothing. */
export function showJobTitleForm(container: Container): Promise<string | undefined> {
  return showRegisterForm(kJobTitlesRegister, container);
}
