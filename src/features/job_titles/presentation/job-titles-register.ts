/*
 * Gathers what sets the job titles register apart from others: the provider holding its list, the
 * permission to manage it, its icon and its Arabic texts. The screen, both views and the form take
 * this one object, so an edit here reaches them all.
 */
import briefcaseIcon from '@material-symbols/svg-400/outlined/work.svg?raw';
import { Permission } from '../../../core/auth/permissions';
import type { NamedRegister } from '../../../core/registers/named-register';
import type { JobTitleEntity } from '../domain/job-title-entity';
import { jobTitlesProvider } from './job-titles-provider';

export const kJobTitlesRegister: NamedRegister<JobTitleEntity> = {
  holder: jobTitlesProvider,
  managePermission: Permission.jobTitleCreate,
  icon: briefcaseIcon,
  texts: {
    title: 'المسميات الوظيفية',
    searchHint: 'بحث بالمسمى الوظيفي...',
    addLabel: 'إضافة مسمى',
    emptyText: 'لا توجد مسميات وظيفية',
    nameColumn: 'المسمى الوظيفي',
    newTitle: 'إضافة مسمى وظيفي',
    editTitle: 'تعديل المسمى',
    nameLabel: 'المسمى الوظيفي *',
    nameHint: 'مهندس موقع',
  },
};
