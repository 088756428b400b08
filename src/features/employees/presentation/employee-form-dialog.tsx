/*
 * Lets a user add or edit an employee in a dialog and hands the saved record's id back to the
 * caller. initialValues turns the defaults or the stored record into form values once,
 * react-hook-form holds them while the form is open, and send turns them back into record fields.
 * A save goes through trySave, the registered checks, submit and then send; success closes the
 * dialog with the id, and a failed check is reported in the footer's save state. Pickers and the
 * nested department and job title forms are awaited, so their results are written only while the
 * dialog is still mounted.
 */
import { useId, useRef, useState } from 'react';
import { useController, useForm, useWatch as useFormWatch, type Control } from 'react-hook-form';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personEditIcon from '@material-symbols/svg-400/outlined/person_edit.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { EmploymentType, PayType } from '../../../core/enums/shared-enums';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  amountTooLarge,
  formatAmountInput,
  kAmountTooLarge,
  parseAmountInput,
} from '../../../core/utils/amounts';
import {
  baghdadCalendarDay,
  daysFromCivil,
  localDateTime,
  type CalendarDay,
  type Moment,
} from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import {
  FieldLabelWithAdd,
  FormTextField,
  OpsDateField,
  fmtTimeOfDay,
  showAppDatePicker,
  showAppTimePicker,
  type FieldValidator,
  type TimeOfDay,
} from '../../../core/widgets/fields';
import { AppFilterChip, SafeSelect, type SafeSelectItem } from '../../../core/widgets/list';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { departmentsProvider, showDepartmentForm } from '../../departments';
import { jobTitlesProvider, showJobTitleForm } from '../../job_titles';
import type { EmployeeEntity } from '../domain/employee-entity';
import {
  Captioned,
  EmployeeNotesField,
  EmployeePayFields,
  EmployeeWorkTimes,
  kDefaultEnd,
  kDefaultStart,
  kNumeric,
} from './employee-fields';
import { employeesProvider } from './employees-provider';

export interface EmployeeFormOptions {
  /** The record to edit; without one the form adds an employee. */
  existing?: EmployeeEntity;
}

/**
 * Opens the employee form. Resolves to the saved employee's id (the new
 * record's id from the service, or the edited one's), or to nothing when the
 * form is closed without saving.
 */
export function showEmployeeForm({ existing }: EmployeeFormOptions = {}): Promise<
  string | undefined
> {
  // The type argument is the id: calling pop with one after a save makes it the promise's result,
  // and the close and cancel buttons call pop with nothing.
  return showOpsForm<string>(
    (asSheet, pop) => <EmployeeFormDialog asSheet={asSheet} pop={pop} existing={existing} />,
    { dialog: true },
  );
}

/**
 * Shared by the failing checks below, apart from an amount that is too large. trySave also shows
 * it as the general refusal, so the text must suit whichever field failed.
 */
const kIncomplete = 'أكمل الحقول المطلوبة (بما فيها المسمى الوظيفي)';

/**
 * The order of the pairs is the order of the chips in the form.
 */
const kEmploymentTypes: readonly [EmploymentType, string][] = [
  [EmploymentType.fullTime, 'دوام كامل'],
  [EmploymentType.partTime, 'دوام جزئي'],
  [EmploymentType.temporary, 'عقد مؤقت'],
];

/**
 * The usual limits of the hire date picker, not a check on the value: a stored date beyond them is
 * kept and can be saved again.
 */
const kFirstHireDay: CalendarDay = { year: 2015, month: 1, day: 1 };
const kLastHireDay: CalendarDay = { year: 2050, month: 1, day: 1 };

/** A whole number as the form reads one: digits with an optional sign, no point or grouping. */
export function wholeNumber(text: string): number | null {
  // Blanks around the digits are ignored, so " 25 " gives 25 and "+7" gives 7, while "12.5" and an
  // empty text give null. The pattern matches ASCII digits alone, so other digit forms also give
  // null.
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * A stored "HH:mm". An hour that is not a whole number from 0 to 23 reads as
 * 8, a minute that is missing or not one from 0 to 59 as 0, so the picker
 * always opens on a time of the day.
 */
function _parseTime(text: string): TimeOfDay {
  // Parts after the second are ignored. "07" has no minute part and reads as 7:00; "24:15" fails
  // the hour range but keeps its minute, so it reads as 8:15.
  const [hourText = '', minuteText] = text.split(':');
  const hour = wholeNumber(hourText);
  const minute = minuteText === undefined ? null : wholeNumber(minuteText);
  return {
    hour: hour !== null && hour >= 0 && hour <= 23 ? hour : 8,
    minute: minute !== null && minute >= 0 && minute <= 59 ? minute : 0,
  };
}

/**
 * Compares day numbers, because two CalendarDay objects cannot be ordered with a plain comparison.
 * On equal days the first argument is returned.
 */
function earlier(a: CalendarDay, b: CalendarDay): CalendarDay {
  return daysFromCivil(a) <= daysFromCivil(b) ? a : b;
}

function later(a: CalendarDay, b: CalendarDay): CalendarDay {
  return daysFromCivil(a) >= daysFromCivil(b) ? a : b;
}

/**
 * Age and rate stay as the typed text while the form is open, so a half-written number is not
 * altered; send does the conversion.
 */
interface EmployeeFormValues {
  fullName: string;
  nationalId: string;
  phone: string;
  age: string;
  rate: string;
  address: string;
  notes: string;
  type: EmploymentType;
  payType: PayType;
  /**
   * Can be a Date or another form of Moment, which is why send looks at its kind before creating a
   * record.
   */
  hireDate: Moment;
  departmentId: string | null;
  jobTitleId: string | null;
  workStart: TimeOfDay;
  workEnd: TimeOfDay;
}

/**
 * Gives every field a defined starting value, for a new record as well as an existing one.
 */
function initialValues(existing: EmployeeEntity | undefined, now: Date): EmployeeFormValues {
  // A new employee starts as full time and paid by the hour, hired now, with the default working
  // times and no department or job title.
  if (!existing) {
    return {
      fullName: '',
      nationalId: '',
      phone: '',
      age: '',
      rate: '',
      address: '',
      notes: '',
      type: EmploymentType.fullTime,
      payType: PayType.hourly,
      hireDate: localDateTime(now),
      departmentId: null,
      jobTitleId: null,
      workStart: kDefaultStart,
      workEnd: kDefaultEnd,
    };
  }
  // Missing optional texts become empty strings, and a null age must be tested first, since
  // String(null) would put the word "null" in the field. Withheld pay leaves the rate empty, so
  // that no amount stands in the form's values as if it were the real one.
  return {
    fullName: existing.fullName,
    nationalId: existing.nationalId,
    phone: existing.phone ?? '',
    age: existing.age === null ? '' : String(existing.age),
    rate: existing.payHidden ? '' : formatAmountInput(existing.payRate),
    address: existing.address ?? '',
    notes: existing.notes ?? '',
    type: existing.type,
    payType: existing.payType,
    hireDate: existing.hireDate,
    departmentId: existing.departmentId,
    jobTitleId: existing.jobTitleId,
    workStart: _parseTime(existing.scheduledStartTime),
    workEnd: _parseTime(existing.scheduledEndTime),
  };
}

/**
 * Text made of blanks alone counts as empty.
 */
const required: FieldValidator = (text) => (text.trim() === '' ? kIncomplete : null);
/**
 * Size is tested first, so an oversized amount gets its own message instead of being reported as a
 * missing field.
 */
const rateRequired: FieldValidator = (text) =>
  amountTooLarge(text) ? kAmountTooLarge : parseAmountInput(text) === null ? kIncomplete : null;
/**
 * Used for the national number while editing: that field is disabled and the update does not set
 * it, so an old record without one must not block the save.
 */
const nothingRequired: FieldValidator = () => null;

export interface EmployeeFormDialogProps {
  /** The flag `showOpsForm` passed to the builder. */
  asSheet: boolean;
  /**
   * Closes the form, passing on the id after a save or nothing when the user leaves.
   */
  pop: OpsFormPop<string>;
  existing?: EmployeeEntity;
}

/** Adds an employee, or edits `existing`; checks only on save, and stays open on a failure. */
export function EmployeeFormDialog({ asSheet, pop, existing }: EmployeeFormDialogProps) {
  const container = useContainer();
  const clock = useWatch(nowProvider);
  const employees = useNotifier(employeesProvider);
  // Without a loaded value the list is empty, so the select offers its "none" entry alone and the
  // rest of the form stays usable.
  const departments = AsyncValue.valueOf(useWatch(departmentsProvider)) ?? [];
  const jobTitles = AsyncValue.valueOf(useWatch(jobTitlesProvider)) ?? [];
  const mayAddDepartment = usePermission('department.create');
  const mayAddJobTitle = usePermission('jobTitle.create');
  const isMounted = useIsMounted();

  const editing = existing !== undefined;
  // Also true for a new employee: without an existing record the optional chain gives undefined,
  // which negates to true.
  const payShown = !existing?.payHidden;

  // Read once: the hire date of a new employee must not move while the form is open.
  const [defaults] = useState(() => initialValues(existing, clock.now()));
  // Focus stays where it is when a check fails; the refusal is reported through the save helper
  // instead.
  const form = useForm<EmployeeFormValues>({ defaultValues: defaults, shouldFocusError: false });
  const { control } = form;
  const save = useOpsFormSave();
  // Set at once, before the button disables: a second tap must not send a second record.
  const checking = useRef(false);

  // Subscribes the dialog to the choices it draws itself. Typing in a text field therefore does
  // not redraw it through this hook, and the notes and working times are read in small components
  // of their own further down.
  const [payType, type, hireDate, departmentId, jobTitleId] = useFormWatch({
    control,
    name: ['payType', 'type', 'hireDate', 'departmentId', 'jobTitleId'],
  });

  // The null entry comes first and lets the user take the department away again.
  const departmentItems: SafeSelectItem<string | null>[] = [
    { value: null, label: '— بدون —' },
    ...departments.map((d) => ({ value: d.id, label: d.name })),
  ];
  // The null entry can be picked here too, but RequiredChoice then refuses the save.
  const jobTitleItems: SafeSelectItem<string | null>[] = [
    { value: null, label: '— اختر —' },
    ...jobTitles.map((j) => ({ value: j.id, label: j.name })),
  ];

  // The type parameter ties the value to the field, so a pay type cannot be set as a department
  // id. The cast is needed inside because the library's own value type does not resolve for a
  // generic field name. No check is requested on a change, as the form checks on save.
  const setChoice = <K extends 'departmentId' | 'jobTitleId' | 'type' | 'payType'>(
    name: K,
    value: EmployeeFormValues[K],
  ) => form.setValue(name, value as never, { shouldDirty: true });

  const pickHireDate = async () => {
    // The picker works on calendar days, so the stored moment is first reduced to its day in
    // Baghdad. For a stored 20 May 2012 the range becomes 20 May 2012 to 1 January 2050; for a day
    // in 2020 the usual limits stand.
    const shown = baghdadCalendarDay(hireDate);
    // A stored date outside the usual years widens the range, so the picker opens on it.
    const picked = await showAppDatePicker({
      title: 'تاريخ التعيين',
      firstDate: earlier(kFirstHireDay, shown),
      lastDate: later(kLastHireDay, shown),
      initialDate: shown,
    });
    // Nothing picked keeps the old date. The form can also have been closed while the picker was
    // open, and then nothing is written.
    if (picked === undefined || !isMounted()) return;
    form.setValue('hireDate', picked, { shouldDirty: true });
  };

  // One handler serves both ends of the working day; the name decides which value is read and
  // replaced.
  const pickTime = async (name: 'workStart' | 'workEnd', title: string) => {
    // Reads the value at the moment of the tap, without subscribing the whole dialog to changes of
    // the times.
    const picked = await showAppTimePicker({ title, initialTime: form.getValues(name) });
    if (picked === undefined || !isMounted()) return;
    form.setValue(name, picked, { shouldDirty: true });
  };

  // Opens the department form on top of this one and selects the new entry at once. Without an id
  // the earlier choice stays.
  const addDepartment = async () => {
    const id = await showDepartmentForm(container);
    if (id !== undefined && isMounted()) setChoice('departmentId', id);
  };

  const addJobTitle = async () => {
    // As with the department, the choice is changed only when an id comes back and this form is
    // still open.
    const id = await showJobTitleForm(container);
    if (id !== undefined && isMounted()) setChoice('jobTitleId', id);
  };

  // Runs after the checks have passed and returns the id that closes the form. A rejected create
  // or update is left to the save helper, which called it.
  const send = async (values: EmployeeFormValues): Promise<string> => {
    // With withheld pay the rate field is not drawn and its check does not run, so the result is
    // then left out of the update below.
    const rate = parseAmountInput(values.rate);
    const department = departments.find((d) => d.id === values.departmentId)?.name ?? null;
    // A list not loaded yet, or one that lost the stored title, must not blank the stored name.
    const jobTitle =
      jobTitles.find((j) => j.id === values.jobTitleId)?.name ??
      (existing && values.jobTitleId === existing.jobTitleId ? existing.jobTitle : '');
    // The "or" operator is deliberate: a trimmed blank is an empty string, which a nullish test
    // would let through, and it should be sent as null.
    const phone = values.phone.trim() || null;
    // An empty age reads as null, meaning that none is given.
    const age = wholeNumber(values.age);
    const address = values.address.trim() || null;
    const workTimes = {
      scheduledStartTime: fmtTimeOfDay(values.workStart),
      scheduledEndTime: fmtTimeOfDay(values.workEnd),
    };
    if (!existing) {
      // A plain Date is turned into a local date-time before it is sent; another form of Moment
      // goes as it is.
      const hireDate =
        values.hireDate instanceof Date ? localDateTime(values.hireDate) : values.hireDate;
      // Here blank notes become null, as there are no stored notes to clear. The rate check has
      // already required a readable amount for a new employee, so the zero fallback mainly
      // satisfies the type.
      const created = await employees.create({
        fullName: values.fullName.trim(),
        nationalId: values.nationalId.trim(),
        phone,
        age,
        department,
        departmentId: values.departmentId,
        jobTitle,
        jobTitleId: values.jobTitleId,
        type: values.type,
        payType: values.payType,
        payRate: rate ?? 0,
        hireDate,
        address,
        notes: values.notes.trim() || null,
        ...workTimes,
      });
      // The id is known only from the created record.
      return created.id;
    }
    // Starts from the existing record, so whatever is not named here, such as the national number,
    // keeps its stored value.
    await employees.update(
      existing.copyWith({
        fullName: values.fullName.trim(),
        phone,
        age,
        type: values.type,
        // Withheld pay is neither shown nor sent.
        payType: existing.payHidden ? undefined : values.payType,
        payRate: existing.payHidden ? undefined : (rate ?? undefined),
        hireDate: values.hireDate,
        address,
        // Even when empty: emptied notes clear the stored ones.
        notes: values.notes.trim(),
        ...workTimes,
        department,
        departmentId: values.departmentId,
        jobTitle,
        jobTitleId: values.jobTitleId,
      }),
    );
    return existing.id;
  };

  // handleSubmit calls this with the checked values; returning the helper's promise keeps trySave
  // waiting until the attempt is over.
  const submit = (values: EmployeeFormValues) =>
    save.submit({
      send: () => send(values),
      // Closing with the id is what delivers it to the caller of showEmployeeForm.
      saved: (id) => pop(id),
      reload: () => employees.load(),
    });

  const trySave = async () => {
    // The checks run asynchronously, so a second tap can arrive before the busy state is drawn. A
    // ref changes immediately, where React state would wait for the next render.
    if (checking.current) return;
    checking.current = true;
    try {
      // handleSubmit only builds the handler, and the trailing call runs it. An oversized rate
      // takes precedence in the refusal: with an empty name as well, the user is told about the
      // amount first.
      await form.handleSubmit(submit, (errors) =>
        save.refuse(errors.rate?.message === kAmountTooLarge ? kAmountTooLarge : kIncomplete),
      )();
    } finally {
      // Released on success, on refusal and on a throw alike; otherwise the first refused attempt
      // would block every later one.
      checking.current = false;
    }
  };

  const departmentLabel = useId();
  const jobTitleLabel = useId();

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={560}>
      <OpsFormHeader
        icon={editing ? personEditIcon : personAddIcon}
        title={editing ? 'تعديل بيانات الموظف' : 'موظف جديد'}
        onClose={() => pop()}
      />
      {/* Spacers keep their height when the form is taller than the screen and scrolls. */}
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="employee-form">
        <FormTextField form={form} name="fullName" label="الاسم الكامل *" validate={required} />
        <FormTextField
          form={form}
          name="nationalId"
          label={editing ? 'الرقم الوطني' : 'الرقم الوطني *'}
          validate={editing ? nothingRequired : required}
          disabled={editing}
          inputClassName={kNumeric}
        />
        <div className="flex gap-md">
          <FormTextField
            form={form}
            name="phone"
            label="الهاتف"
            className="flex-3"
            inputClassName={kNumeric}
          />
          <FormTextField form={form} name="age" label="العمر" className="flex-2" kind="number" />
        </div>
        <div className="flex flex-col">
          <FieldLabelWithAdd
            id={departmentLabel}
            label="القسم"
            {...(mayAddDepartment && { onAdd: () => void addDepartment() })}
          />
          <SafeSelect
            value={departmentId}
            items={departmentItems}
            onChanged={(id) => setChoice('departmentId', id)}
            hint="اختر القسم"
          />
        </div>
        <div className="flex flex-col">
          <FieldLabelWithAdd
            id={jobTitleLabel}
            label="المسمى الوظيفي *"
            {...(mayAddJobTitle && { onAdd: () => void addJobTitle() })}
          />
          <RequiredChoice control={control} name="jobTitleId" />
          <SafeSelect
            value={jobTitleId}
            items={jobTitleItems}
            onChanged={(id) => setChoice('jobTitleId', id)}
            hint="اختر المسمى الوظيفي"
          />
        </div>
        <Captioned label="نوع الدوام">
          <div className="flex flex-wrap gap-sm" role="group" aria-label="نوع الدوام">
            {kEmploymentTypes.map(([value, label]) => (
              <AppFilterChip
                key={value}
                label={label}
                selected={value === type}
                onTap={() => setChoice('type', value)}
              />
            ))}
          </div>
        </Captioned>
        {payShown && (
          <EmployeePayFields
            form={form}
            payType={payType}
            onPayType={(value) => setChoice('payType', value)}
            validate={rateRequired}
          />
        )}
        <Captioned label="تاريخ التعيين">
          {(labelId) => (
            <OpsDateField
              labelledBy={labelId}
              id="employee-form-hire-date"
              data-testid="employee-form-hire-date"
              text={fmtDate(hireDate)}
              onTap={() => void pickHireDate()}
            />
          )}
        </Captioned>
        <FormTextField form={form} name="address" label="العنوان" />
        <NotesInput control={control} />
        <Captioned label="دوام العمل الرسمي">
          <WorkTimes
            control={control}
            onPick={(which) =>
              void (which === 'start'
                ? pickTime('workStart', 'بداية الدوام')
                : pickTime('workEnd', 'نهاية الدوام'))
            }
          />
        </Captioned>
      </div>
      <OpsFormFooter
        save={save}
        submitLabel="حفظ"
        // Leaving is allowed at any moment; a late reply then changes nothing.
        cancelWhileBusy
        onCancel={() => pop()}
        onSubmit={() => void trySave()}
      />
    </OpsFormFrame>
  );
}

/** Registers the job title's check; the select beside it shows the choice. */
function RequiredChoice({
  control,
  name,
}: {
  control: Control<EmployeeFormValues>;
  name: 'jobTitleId';
}) {
  // A null or empty id yields the message and stops handleSubmit before send. The component must
  // stay mounted although it draws nothing, because the library skips the checks of fields that
  // are not mounted.
  useController({
    control,
    name,
    rules: { validate: (value) => (value ? true : kIncomplete) },
  });
  return null;
}

/**
 * Kept apart so that typing notes redraws this field and not the whole dialog.
 */
function NotesInput({ control }: { control: Control<EmployeeFormValues> }) {
  const { field } = useController({ control, name: 'notes' });
  return (
    <EmployeeNotesField
      value={field.value}
      onChange={field.onChange}
      onBlur={field.onBlur}
      hint="ملاحظات عن الموظف (اختياري)"
    />
  );
}

function WorkTimes({
  control,
  onPick,
}: {
  /**
   * The times are read from the form, not passed in, so a picked time shows here as soon as
   * pickTime stores it.
   */
  control: Control<EmployeeFormValues>;
  /**
   * Only reports which end was tapped; the dialog opens the picker and writes the result.
   */
  onPick: (which: 'start' | 'end') => void;
}) {
  // The subscription sits here so that a new time redraws just these two fields.
  const [start, end] = useFormWatch({ control, name: ['workStart', 'workEnd'] });
  return (
    <EmployeeWorkTimes
      ids={{ start: 'employee-form-workStart', end: 'employee-form-workEnd' }}
      start={start}
      end={end}
      onPick={onPick}
    />
  );
}
