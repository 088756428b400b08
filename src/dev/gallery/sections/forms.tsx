/*
 * Opens two dialogs through showOpsForm and prints what each one completed with. The opener hands
 * the form builder an asSheet flag and a pop function; the value given to pop comes back through
 * the promise and ends in the result line. The name form walks through a failed save, a retry and
 * a success, while the busy form stays fixed in its saving state.
 */
import { useId, useState } from 'react';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import { ApiException } from '../../../core/network';
import { AppButton } from '../../../core/widgets/app-button';
import {
  OpsFormActions,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { showSuccessSnack } from '../../../core/widgets/success-snack';

export const title = 'النماذج';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A save that finds no connection on its first attempt and goes through on the next. */
function scriptedSave() {
  // Lives in the closure, so each call of scriptedSave starts a fresh script.
  let attempts = 0;
  return async (name: string) => {
    // The delay comes before the outcome, so the busy state is visible on the failing attempt as
    // well as on the good one.
    await wait(400);
    attempts += 1;
    if (attempts === 1) throw new ApiException({ code: 'NETWORK_ERROR', message: 'Network Error' });
    // Returns the trimmed name, so " Ali " reaches the caller as "Ali".
    return name.trim();
  };
}

function NameForm({ asSheet, pop }: { asSheet: boolean; pop: OpsFormPop<string> }) {
  const [name, setName] = useState('');
  // The function is passed uncalled, as a lazy initializer: React runs it and stores the async
  // function it returns. The attempt count therefore survives renders and starts again when the
  // form is next opened.
  const [save] = useState(scriptedSave);
  const { busy, submit: run } = useOpsFormSave({ failureDialog: { retryOffline: true } });
  const fieldId = useId();

  const submit = () =>
    run({
      // Sends the name held by this render; the input is disabled while busy, so the text cannot
      // change under a running save.
      send: () => save(name),
      saved: (value) => {
        showSuccessSnack('تم حفظ الاسم');
        pop(value);
      },
      // The form loads no record, so there is nothing to fetch again.
      reload: () => undefined,
    });

  // With a blank name onSubmit is left out altogether, so the actions bar has no handler to call.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader
        icon={badgeIcon}
        title="موظف جديد"
        subtitle="الاسم كما في الهوية"
        onClose={() => pop()}
        closeEnabled={!busy}
      />
      <div className="h-4" />
      <label htmlFor={fieldId} className="mb-1 type-label text-text-secondary">
        الاسم
      </label>
      <input
        id={fieldId}
        value={name}
        onChange={(event) => setName(event.target.value)}
        disabled={busy}
        className="h-control-height rounded-sm border border-border-strong bg-surface px-3 type-body outline-none focus:border-2 focus:border-focus-ring"
      />
      <div className="h-6" />
      <OpsFormActions
        submitLabel="حفظ"
        busy={busy}
        onCancel={() => pop()}
        {...(name.trim() !== '' && { onSubmit: () => void submit() })}
      />
    </OpsFormFrame>
  );
}

/**
 * The never type means pop can close this form but cannot carry a value, so its result line reads
 * as nothing returned.
 */
function BusyForm({ asSheet, pop }: { asSheet: boolean; pop: OpsFormPop<never> }) {
  return (
    <OpsFormFrame asSheet={asSheet}>
      <OpsFormHeader title="نموذج قيد الحفظ" onClose={() => pop()} closeEnabled={false} />
      <div className="h-4" />
      <p className="m-0 type-body">يُحفظ الطلب الآن، فلا يُغلق النموذج من زرّيه.</p>
      <div className="h-6" />
      <OpsFormActions submitLabel="حفظ" busy onCancel={() => pop()} onSubmit={() => {}} />
    </OpsFormFrame>
  );
}

export default function FormsSection() {
  const [result, setResult] = useState('—');
  // Tests for undefined and not for falsiness, so an empty string would still count as a result.
  const show = (value: string | undefined) => setResult(value === undefined ? 'لا شيء' : value);
  return (
    <div className="flex flex-col items-start gap-md">
      <div className="flex flex-wrap gap-sm">
        <AppButton
          onClick={() =>
            void showOpsForm<string>((asSheet, pop) => (
              <NameForm asSheet={asSheet} pop={pop} />
            )).then(show)
          }
        >
          نموذج بحقل واحد
        </AppButton>
        <AppButton
          variant="outlined"
          onClick={() =>
            void showOpsForm<never>((asSheet, pop) => (
              <BusyForm asSheet={asSheet} pop={pop} />
            )).then(show)
          }
        >
          نموذج مشغول
        </AppButton>
      </div>
      <p className="m-0 type-body" data-testid="forms-result">
        نتيجة النموذج: {result}
      </p>
    </div>
  );
}
