import { ApiException } from '../../../core/network/api-exception';
import { friendlyError } from '../../../core/network/friendly-error';

const kArabic = /[\u0600-\u06FF]/;

/**
 * The text the tool form shows for a failed save. A 409 without Arabic words
 * is a stale edit or, on create, a serial number already in use; an Arabic
 * 409 speaks for itself. Anything that is not a service refusal is one fixed text.
 */
export function toolSaveError(error: unknown, isEdit: boolean): string {
  if (!(error instanceof ApiException)) return 'تعذّر حفظ الأداة';
  if (error.statusCode === 409 && !kArabic.test(error.message)) {
    return isEdit
      ? 'عُدّلت الأداة من جهاز آخر — أغلق النافذة وافتحها من جديد'
      : 'الرقم التسلسلي مسجَّل لآلية أخرى';
  }
  return friendlyError(error).message;
}
