/*
 * Ties the shared desktop view to the job titles register. The props type leaves `register` out,
 * so a caller supplies just the rest.
 */
import type { RegisterViewProps } from '../../../../../core/registers/register-views';
import { RegisterDesktopView } from '../../../../../core/registers/register-views';
import type { JobTitleEntity } from '../../../domain/job-title-entity';
import { kJobTitlesRegister } from '../../job-titles-register';

export function JobTitlesDesktopView(props: Omit<RegisterViewProps<JobTitleEntity>, 'register'>) {
  return <RegisterDesktopView register={kJobTitlesRegister} {...props} />;
}
