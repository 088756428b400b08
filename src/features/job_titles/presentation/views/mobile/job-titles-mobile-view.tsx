/*
 * Ties the shared phone view to the job titles register; the remaining props pass through as
 * given, since `register` is not among them.
 */
import type { RegisterViewProps } from '../../../../../core/registers/register-views';
import { RegisterMobileView } from '../../../../../core/registers/register-views';
import type { JobTitleEntity } from '../../../domain/job-title-entity';
import { kJobTitlesRegister } from '../../job-titles-register';

export function JobTitlesMobileView(props: Omit<RegisterViewProps<JobTitleEntity>, 'register'>) {
  return <RegisterMobileView register={kJobTitlesRegister} {...props} />;
}
