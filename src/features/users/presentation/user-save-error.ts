import { ApiException, friendlyError } from '../../../core/network';
import { isJsonObject } from '../../../core/network/json';

const kReasons: Readonly<Record<string, string>> = {
  PHONE_TAKEN: 'رقم الهاتف مستخدم لحساب آخر',
  EMPLOYEE_ALREADY_LINKED: 'هذا الموظف مربوط بحساب آخر — ألغِ ربطه من ذلك الحساب أولاً',
  VERSION_CONFLICT: 'عُدِّل هذا الحساب من مكان آخر — أغلق النافذة وحدّث القائمة ثم أعد المحاولة',
  LAST_GENERAL_MANAGER:
    'لا يمكن تعطيل أو حذف أو تغيير دور آخر مدير عام فعّال — عيّن مديراً عاماً آخر أولاً',
};

/** A refused account change in words; the service's reason wins over the status. */
export function userSaveErrorText(error: ApiException): string {
  const reason = isJsonObject(error.details) ? error.details.reason : undefined;
  if (typeof reason === 'string' && Object.hasOwn(kReasons, reason)) return kReasons[reason]!;
  if (error.statusCode === 404) return 'الحساب أو الموظف المحدد غير موجود';
  return friendlyError(error).message;
}

/** What the account form shows for any failure of its save. */
export function accountFormErrorText(error: unknown): string {
  return error instanceof ApiException ? userSaveErrorText(error) : 'تعذر الاتصال بالخادم';
}
