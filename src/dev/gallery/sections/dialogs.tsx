/*
 * Lets a person trigger the app's error, save and delete dialogs by hand, with failures made on
 * the spot instead of by a service. One row of buttons builds an error and passes it straight to
 * the error dialog. The others run the real save and delete helpers on fake work, then write the
 * outcome to one shared result line at the bottom.
 */
import { useState } from 'react';
import { ApiException } from '../../../core/network';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog } from '../../../core/widgets/app-error-dialog';
import { confirmAndDelete, confirmDelete } from '../../../core/widgets/confirm-delete';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { showSuccessSnack } from '../../../core/widgets/success-snack';

export const title = 'الحوارات والتنبيهات';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Carries no statusCode, unlike the other ApiExceptions here, since no response arrived. It is a
 * function so that each use gets a new exception.
 */
const offline = () => new ApiException({ code: 'NETWORK_ERROR', message: 'Network Error' });

/** One caught failure of each kind, as the service or the transport would give it. */
const failures: { label: string; error: () => unknown }[] = [
  { label: 'انقطاع الاتصال', error: offline },
  {
    label: 'خطأ الخادم',
    error: () => new ApiException({ code: 'INTERNAL_ERROR', message: 'boom', statusCode: 500 }),
  },
  {
    label: 'سجل غير موجود',
    error: () => new ApiException({ code: 'NOT_FOUND', message: 'missing', statusCode: 404 }),
  },
  {
    label: 'بلا صلاحية',
    error: () => new ApiException({ code: 'FORBIDDEN', message: 'no', statusCode: 403 }),
  },
  {
    label: 'بيانات مرفوضة',
    error: () =>
      new ApiException({ code: 'VALIDATION_ERROR', message: 'invalid', statusCode: 422 }),
  },
  {
    label: 'انتهاء الجلسة',
    error: () => new ApiException({ code: 'UNAUTHORIZED', message: 'expired', statusCode: 401 }),
  },
  { label: 'خطأ غير متوقّع', error: () => new Error('unexpected') },
];

export default function DialogsSection() {
  // Written by the save and delete buttons only; the error buttons leave the last outcome
  // standing.
  const [result, setResult] = useState('—');
  const { submit } = useOpsFormSave({ failureDialog: { retryOffline: true } });

  const saveOfflineOnce = () => {
    // Lives in the click's closure, not in component state, so each click starts again from 0 and
    // fails once. Kept outside the handler, it would let every click after the first succeed at
    // once.
    let attempts = 0;
    void submit({
      send: async () => {
        await wait(300);
        // Counted before the check: the first send makes it 1 and throws, and a second send within
        // the same submit makes it 2 and resolves after the 300 ms wait.
        attempts += 1;
        if (attempts === 1) throw offline();
      },
      saved: () => showSuccessSnack('تم الحفظ'),
      // Nothing is loaded in this section, so there is nothing to refresh.
      reload: () => undefined,
    }).then((saved) => setResult(saved ? 'نجح الحفظ' : 'فشل الحفظ'));
  };

  return (
    <div className="flex flex-col items-start gap-md">
      <div className="flex flex-wrap gap-sm">
        {failures.map(({ label, error }) => (
          <AppButton
            key={label}
            variant="outlined"
            onClick={() => void showAppErrorDialog(error())}
          >
            {label}
          </AppButton>
        ))}
      </div>
      <div className="flex flex-wrap gap-sm">
        <AppButton onClick={saveOfflineOnce}>حفظ يفشل أول مرة</AppButton>
        <AppButton
          variant="danger"
          onClick={() =>
            void confirmDelete().then((yes) => setResult(yes ? 'أُكّد الحذف' : 'أُلغي الحذف'))
          }
        >
          تأكيد الحذف
        </AppButton>
        <AppButton
          variant="danger"
          onClick={() =>
            void confirmAndDelete(async () => {
              await wait(300);
              // Throws on every call, with no counter, so trying this delete again fails again.
              throw offline();
            }).then((deleted) => setResult(deleted ? 'حُذف' : 'لم يُحذف'))
          }
        >
          حذف يفشل
        </AppButton>
      </div>
      <p className="m-0 type-body" data-testid="dialogs-result">
        النتيجة: {result}
      </p>
    </div>
  );
}
