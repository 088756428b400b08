/*
 * Pins how a failed account save becomes the sentence shown to the user. The table builds refusals
 * from a status and details, and checks the order of the choice: a known reason first, then the
 * 404 text, then the friendly message. The last case goes through the wrapper that also accepts
 * errors other than `ApiException`.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, friendlyError } from '../../../core/network';
import { accountFormErrorText, userSaveErrorText } from './user-save-error';

/**
 * The code stays the same for every status, because `userSaveErrorText` itself looks at just the
 * details and the status.
 */
const refusal = (statusCode: number, details: unknown, message = 'رفض الخادم الطلب') =>
  new ApiException({ code: 'CONFLICT', message, statusCode, details });

describe('userSaveErrorText', () => {
  // Details in an array give no reason, so that row ends at the 404 text. "toString" is inherited
  // by plain objects: without the own-key check the lookup would return a function instead of a
  // text.
  it.each([
    [refusal(409, { reason: 'PHONE_TAKEN' }), 'رقم الهاتف مستخدم لحساب آخر'],
    [
      refusal(409, { reason: 'EMPLOYEE_ALREADY_LINKED' }),
      'هذا الموظف مربوط بحساب آخر — ألغِ ربطه من ذلك الحساب أولاً',
    ],
    [
      refusal(409, { reason: 'VERSION_CONFLICT' }),
      'عُدِّل هذا الحساب من مكان آخر — أغلق النافذة وحدّث القائمة ثم أعد المحاولة',
    ],
    [
      refusal(422, { reason: 'LAST_GENERAL_MANAGER' }),
      'لا يمكن تعطيل أو حذف أو تغيير دور آخر مدير عام فعّال — عيّن مديراً عاماً آخر أولاً',
    ],
    // The reason wins over the status.
    [refusal(404, { reason: 'PHONE_TAKEN' }), 'رقم الهاتف مستخدم لحساب آخر'],
    [refusal(404, [{ reason: 'PHONE_TAKEN' }]), 'الحساب أو الموظف المحدد غير موجود'],
    [refusal(404, { reason: 'toString' }), 'الحساب أو الموظف المحدد غير موجود'],
  ])('%#: reads the refusal as %j', (error, text) => {
    expect(userSaveErrorText(error)).toBe(text);
  });

  it('falls through to the friendly message for any other refusal', () => {
    // A 422 has no text of its own, so an unknown reason leaves the friendly message.
    const error = refusal(422, { reason: 'SOMETHING_ELSE' }, 'كلمة المرور ضعيفة');
    expect(userSaveErrorText(error)).toBe(friendlyError(error).message);
  });

  it('gives the fixed connection text for a failure that is not a refusal', () => {
    expect(accountFormErrorText(new TypeError('x'))).toBe('تعذر الاتصال بالخادم');
    expect(accountFormErrorText(refusal(409, { reason: 'PHONE_TAKEN' }))).toBe(
      'رقم الهاتف مستخدم لحساب آخر',
    );
  });
});
