/*
 * Describes the departments to the shared register code as plain data: which provider holds the
 * list, which permission allows managing it, and the icon and wording to show. Behaviour stays in
 * the shared code; only what differs for departments is set here.
 */
import treeIcon from '@material-symbols/svg-400/outlined/account_tree.svg?raw';
import { Permission } from '../../../core/auth/permissions';
import type { NamedRegister } from '../../../core/registers/named-register';
import type { DepartmentEntity } from '../domain/department-entity';
import { departmentsProvider } from './departments-provider';

export const kDepartmentsRegister: NamedRegister<DepartmentEntity> = {
  holder: departmentsProvider,
  managePermission: Permission.departmentCreate,
  icon: treeIcon,
  texts: {
    title: 'الأقسام',
    searchHint: 'بحث باسم القسم...',
    addLabel: 'إضافة قسم',
    emptyText: 'لا توجد أقسام',
    nameColumn: 'اسم القسم',
    newTitle: 'إضافة قسم',
    editTitle: 'تعديل القسم',
    nameLabel: 'اسم القسم *',
    nameHint: 'الهندسة',
  },
};
