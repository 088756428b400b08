import { useId, useState } from 'react';
import { useContainer } from '../providers';
import { nowProvider } from '../providers/now-provider';
import { amountTooLarge, kAmountTooLarge, parseAmountInput } from '../utils/amounts';
import { localDateTime, type LocalDateTime } from '../utils/calendar-day';
import { fmtDate } from '../utils/dates';
import { OpsDateField, OpsFieldLabel, OpsLockedField, showAppDatePicker } from './fields';
import { useOpsFormSave, type OpsFormSave, type OpsFormWrite } from './ops-form-save';
import { QuickCreate } from './pickers/quick-create';
import { useIsMounted } from './use-is-mounted';

// The date picker's fixed span.
const kFirstDay = { year: 2020, month: 1, day: 1 };
const kLastDay = { year: 2030, month: 1, day: 1 };

/** One save of a money form, checked before it is sent. */
export interface MoneyFormWrite<T> {
  /** Shown when the amount, or another field it needs, is missing. */
  incomplete: string;
  /** Whether the form holds all it needs, given the amount typed. */
  complete: (amount: number) => boolean;
  /** A problem found once the form is complete, or none. */
  refusal?: () => string | null;
  /** The write of the amount. */
  write: (amount: number) => OpsFormWrite<T>;
}

/** What a money form (an expense, a voucher, a purchase) keeps and does alike. */
export interface MoneyForm {
  readonly save: OpsFormSave;
  /** The day of the record: today on the device's clock to begin with. */
  readonly date: LocalDateTime;
  readonly setDate: (day: LocalDateTime) => void;
  /** The project it is booked on: the one it was opened for, or the user's choice. */
  readonly projectId: string | null;
  readonly setProjectId: (id: string | null) => void;
  /** The amount as typed. */
  readonly amount: string;
  readonly setAmount: (text: string) => void;
  /** Opens the project form; the new project becomes the choice. */
  addProject(): Promise<void>;
  /** Opens the date picker on the record's day. */
  pickDay(): Promise<void>;
  /** Refuses an amount too large or a form not complete, and sends otherwise. */
  submit<T>(write: MoneyFormWrite<T>): void | Promise<boolean>;
}

export function useMoneyForm(preset: string | null): MoneyForm {
  const container = useContainer();
  const isMounted = useIsMounted();
  const [date, setDate] = useState<LocalDateTime>(() =>
    localDateTime(container.read(nowProvider).now()),
  );
  const [projectId, setProjectId] = useState<string | null>(preset);
  const [amount, setAmount] = useState('');
  const save = useOpsFormSave();

  const addProject = async () => {
    const created = await QuickCreate.project(container);
    if (created !== undefined && isMounted()) setProjectId(created);
  };

  const pickDay = async () => {
    const picked = await showAppDatePicker({
      firstDate: kFirstDay,
      lastDate: kLastDay,
      initialDate: { year: date.year, month: date.month, day: date.day },
    });
    if (picked !== undefined && isMounted()) setDate(picked);
  };

  const submit = <T,>({ incomplete, complete, refusal, write }: MoneyFormWrite<T>) => {
    if (amountTooLarge(amount)) return save.refuse(kAmountTooLarge);
    const value = parseAmountInput(amount);
    if (value === null || !complete(value)) return save.refuse(incomplete);
    const problem = refusal?.() ?? null;
    if (problem !== null) return save.refuse(problem);
    return save.submit(write(value));
  };

  return {
    save,
    date,
    setDate,
    projectId,
    setProjectId,
    amount,
    setAmount,
    addProject,
    pickDay,
    submit,
  };
}

/** The project a money form was opened for, which it cannot change. */
export function OpsLockedProjectField({ icon }: { icon: string }) {
  return (
    <>
      <OpsFieldLabel text="المشروع" />
      <OpsLockedField icon={icon} text="مرتبط بالمشروع الحالي" />
    </>
  );
}

/** The record's day under its caption; a tap opens the date picker. */
export function OpsMoneyDateField({ form, testId }: { form: MoneyForm; testId?: string }) {
  const labelId = useId();
  return (
    <>
      <OpsFieldLabel id={labelId} text="التاريخ" />
      <OpsDateField
        labelledBy={labelId}
        {...(testId !== undefined && { 'data-testid': testId })}
        text={fmtDate(form.date)}
        onTap={() => void form.pickDay()}
      />
    </>
  );
}
