import { useId, type ReactNode } from 'react';
import type { FieldPathByValue, FieldValues, UseFormReturn } from 'react-hook-form';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import { PayType } from '../../../core/enums/shared-enums';
import {
  AppTextArea,
  FormTextField,
  OpsFieldLabel,
  OpsLabelledDateField,
  OpsSegmented,
  fmtTimeOfDay,
  type FieldValidator,
  type TimeOfDay,
} from '../../../core/widgets/fields';

// The fields the employee form and the hire screen both lay out.

export const kPayTypes: readonly PayType[] = [PayType.hourly, PayType.daily, PayType.monthly];
export const kPaySegments: Readonly<Record<PayType, string>> = {
  hourly: 'بالساعة',
  daily: 'يومي',
  monthly: 'شهري',
};
export const kPayWords: Readonly<Record<PayType, string>> = {
  hourly: 'أجر الساعة',
  daily: 'الأجر اليومي',
  monthly: 'الراتب الشهري',
};

export const kDefaultStart: TimeOfDay = { hour: 8, minute: 0 };
export const kDefaultEnd: TimeOfDay = { hour: 16, minute: 0 };

export const kNumeric = 'font-number text-number tabular-nums';

/**
 * A caption over its control; a render function gets the caption's id.
 * `group` names the block by the caption for assistive technology.
 */
export function Captioned({
  label,
  group = false,
  children,
}: {
  label: string;
  group?: boolean;
  children: ReactNode | ((labelId: string) => ReactNode);
}) {
  const labelId = useId();
  return (
    <div
      className="flex min-w-0 flex-col"
      {...(group && { role: 'group', 'aria-labelledby': labelId })}
    >
      <OpsFieldLabel id={labelId} text={label} />
      {typeof children === 'function' ? children(labelId) : children}
    </div>
  );
}

/** The kind of pay and its rate, which the form reads under `rate`. */
export function EmployeePayFields<F extends FieldValues & { rate: string }>({
  form,
  payType,
  onPayType,
  validate,
  group,
}: {
  form: UseFormReturn<F>;
  payType: PayType;
  onPayType: (value: PayType) => void;
  validate?: FieldValidator;
  group?: boolean;
}) {
  return (
    <>
      <Captioned label="نوع الأجر" group={group}>
        <OpsSegmented
          aria-label="نوع الأجر"
          values={kPayTypes}
          selected={payType}
          label={(value) => kPaySegments[value]}
          onChange={onPayType}
        />
      </Captioned>
      <FormTextField
        form={form}
        name={'rate' as FieldPathByValue<F, string>}
        label={`${kPayWords[payType]} (د.ع) *`}
        {...(validate && { validate })}
        kind="amount"
      />
    </>
  );
}

/** Two lines to start with, growing to four before it scrolls. */
const kNotesSizing = {
  fieldSizing: 'content',
  minHeight: 'calc(2lh + 28px)',
  maxHeight: 'calc(4lh + 28px)',
} as const;

export function EmployeeNotesField({
  value,
  onChange,
  onBlur,
  hint,
}: {
  value: string;
  onChange: (text: string) => void;
  onBlur?: () => void;
  hint: string;
}) {
  return (
    <AppTextArea
      label="ملاحظات"
      name="notes"
      value={value}
      onChange={onChange}
      {...(onBlur && { onBlur })}
      lines={2}
      maxLength={2000}
      hint={hint}
      style={kNotesSizing}
    />
  );
}

/** The start and end of the working day, side by side; a tap opens the time picker. */
export function EmployeeWorkTimes({
  ids,
  start,
  end,
  onPick,
}: {
  /** The ids (and test ids) of the start and the end. */
  ids: { start: string; end: string };
  start: TimeOfDay;
  end: TimeOfDay;
  onPick: (which: 'start' | 'end') => void;
}) {
  return (
    <div className="flex gap-md">
      <OpsLabelledDateField
        label="من"
        id={ids.start}
        data-testid={ids.start}
        icon={scheduleIcon}
        text={fmtTimeOfDay(start)}
        onTap={() => onPick('start')}
      />
      <OpsLabelledDateField
        label="إلى"
        id={ids.end}
        data-testid={ids.end}
        icon={scheduleIcon}
        text={fmtTimeOfDay(end)}
        onTap={() => onPick('end')}
      />
    </div>
  );
}
