/*
 * Holds the Arabic texts for an employee's status, employment type and pay type. Each map is a
 * full Record over its enumeration, so a newly added member fails type checking until it has a
 * label here.
 */
import { EmployeeStatus, EmploymentType, PayType } from '../../../core/enums/shared-enums';

// The labels every employee screen shows for the employee enumerations.

export const kStatusLabel: Readonly<Record<EmployeeStatus, string>> = {
  [EmployeeStatus.active]: 'نشط',
  [EmployeeStatus.onLeave]: 'إجازة',
  [EmployeeStatus.terminated]: 'منتهي الخدمة',
};

export const kEmploymentTypeLabel: Readonly<Record<EmploymentType, string>> = {
  [EmploymentType.fullTime]: 'دوام كامل',
  [EmploymentType.partTime]: 'دوام جزئي',
  [EmploymentType.temporary]: 'عقد مؤقت',
};

export const kPayTypeLabel: Readonly<Record<PayType, string>> = {
  [PayType.hourly]: 'أجر الساعة',
  [PayType.daily]: 'الأجر اليومي',
  [PayType.monthly]: 'الراتب الشهري',
};
