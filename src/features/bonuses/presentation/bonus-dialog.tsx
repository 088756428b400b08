/*
 * Collects a new bonus and sends it through the notifier of the list of every bonus. The fields
 * live in local state until the user submits; send then validates them, and the save helper runs
 * the request, holds the busy state and shows a refusal or failure. The notifier reloads its list
 * after a successful create, which is how the new bonus reaches the screen, and the form closes
 * through pop without returning a result.
 */
import { useId, useState } from 'react';
import { EmployeePickField } from '../../../core/widgets/party/employee-pick-field';
import giftIcon from '@material-symbols/svg-400/outlined/redeem.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { parseAmountInput } from '../../../core/utils/amounts';
import {
  recordDayRange,
  localDateTime,
  type LocalDateTime,
} from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import {
  AmountField,
  AppTextArea,
  OpsLabelledDateField,
  OpsFieldLabel,
  showAppDatePicker,
} from '../../../core/widgets/fields';
import { AppFilterChip } from '../../../core/widgets/list';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { BonusType, BonusTypes } from '../domain/bonus-entity';
import { bonusesProvider } from './bonuses-provider';

/**
 * One message covers both required fields, so send does not tell the user which of the two is
 * missing.
 */
const kMissing = 'اختر الموظف وأدخل المبلغ';

export interface BonusDialogProps {
  container: Container;
  asSheet: boolean;
  pop: OpsFormPop<void>;
}

/** A new bonus for one employee; bonuses are never edited. */
export function BonusDialog({ container, asSheet, pop }: BonusDialogProps) {
  // The clock comes from a provider rather than from Date, so tests can fix the moment the form
  // opens.
  const clock = useWatch(nowProvider);
  const mayAddEmployee = usePermission('employee.create');
  const isMounted = useIsMounted();
  const [employeeId, setEmployeeId] = useState<string | null>(null);
  // Starting from a real type means the type is never empty, and send has only the employee and
  // the amount to check.
  const [type, setType] = useState<BonusType>(BonusType.performance);
  // Holds the text as typed; it becomes a number only in send, so a half-typed amount is not
  // rejected along the way.
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // Read once: untouched, the bonus is dated the moment the form opened, time included.
  const [date, setDate] = useState<LocalDateTime>(() => localDateTime(clock.now()));
  const save = useOpsFormSave();

  const pickDay = async () => {
    // Reads the clock again on each tap, so a form left open past midnight offers the new day as
    // today.
    const { year, month, day } = localDateTime(clock.now());
    // Resolves to undefined when no day was picked, which leaves the date as it was. The form may
    // also have closed during the wait, hence the mounted check before setting state.
    const picked = await showAppDatePicker({
      title: 'التاريخ',
      ...recordDayRange(date, { year, month, day }),
      initialDate: date,
    });
    // A picked day is that day at local midnight.
    if (picked !== undefined && isMounted()) setDate({ ...picked });
  };

  const send = () => {
    const value = parseAmountInput(amount);
    // An unreadable amount, zero and a negative one are refused alike, before the notifier is
    // touched, so nothing is sent.
    if (employeeId === null || value === null || value <= 0) return save.refuse(kMissing);
    // The null key is the list of every bonus. A list kept under one employee's id is a separate
    // notifier, and create here does not reload it.
    const holder = container.notifier(bonusesProvider(null));
    // A reason of blanks becomes null, so spaces are never sent as a reason.
    const given = reason.trim() || null;
    // holder.create already reloads after a success. When it throws, its own reload is skipped, so
    // the helper is given reload separately; a reply without a version, for example, still closes
    // the form as saved and refreshes the list.
    return save.submit({
      send: () => holder.create(employeeId, type, value, date, given),
      saved: () => pop(),
      reload: () => holder.load(),
      failure: 'تعذّر حفظ المكافأة',
    });
  };

  // A generated id ties the label to the chip group for screen readers without clashing with
  // another id on the page.
  const typeLabel = useId();

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={560}>
      <OpsFormHeader
        icon={giftIcon}
        title="مكافأة جديدة"
        subtitle="تُمنح للموظف وتُسدَّد لاحقاً"
        onClose={() => pop()}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="bonus-form">
        <EmployeePickField
          container={container}
          mayAdd={mayAddEmployee}
          value={employeeId}
          onChange={setEmployeeId}
        />
        <div className="flex flex-col">
          <OpsFieldLabel id={typeLabel} text="النوع" />
          <div role="group" aria-labelledby={typeLabel} className="flex flex-wrap gap-sm">
            {BonusTypes.all.map((member) => (
              <AppFilterChip
                key={member}
                label={BonusTypes.label(member)}
                selected={member === type}
                onTap={() => setType(member)}
              />
            ))}
          </div>
        </div>
        <AmountField label="المبلغ (د.ع) *" name="amount" value={amount} onChange={setAmount} />
        <AppTextArea label="السبب" hint="اختياري" lines={2} value={reason} onChange={setReason} />
        <OpsLabelledDateField
          label="التاريخ"
          id="bonus-form-date"
          data-testid="bonus-form-date"
          text={fmtDate(date)}
          onTap={() => void pickDay()}
        />
      </div>
      <OpsFormFooter
        save={save}
        submitLabel="حفظ المكافأة"
        {...(!save.busy && { onSubmit: () => void send() })}
        onCancel={() => pop()}
      />
    </OpsFormFrame>
  );
}

/**
 * Opens the new-bonus form over the list of every bonus; completes once it is
 * closed, saved or not. A save reaches the screen through that list's reload.
 */
export function showBonusForm(container: Container): Promise<void> {
  // The final then drops whatever the form resolves with, so callers learn only that it has
  // closed.
  return showOpsForm<void>((asSheet, pop) => (
    <BonusDialog container={container} asSheet={asSheet} pop={pop} />
  )).then(() => undefined);
}
