import { useId, useState } from 'react';
import { EmployeePickField } from '../../../core/widgets/party/employee-pick-field';
import deductionIcon from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { kUnknownEmployee } from '../../../core/attendance/employee-name-of';
import { useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { formatAmountInput, parseAmountInput } from '../../../core/utils/amounts';
import {
  baghdadCalendarDay,
  recordDayRange,
  localDateTime,
  type LocalDateTime,
} from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import {
  AmountField,
  AppTextArea,
  OpsChoiceTile,
  OpsLabelledDateField,
  OpsFieldLabel,
  OpsLockedField,
  showAppDatePicker,
} from '../../../core/widgets/fields';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import {
  kitRegistryProvider,
  kitRows,
  type KitEmployee,
} from '../../../core/widgets/party/registry';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import {
  SalaryDeductionType,
  SalaryDeductionTypes,
  type SalaryDeductionEntity,
} from '../domain/salary-deduction-entity';
import { salaryDeductionsProvider } from './salary-deductions-provider';

export const kIncomplete = 'أكمل الموظف والمبلغ والسبب';

/** The days the picker offers; widened to take the form's day and today. */

/** An advance's settlement is recorded by the advances, never here. */
const kOffered = SalaryDeductionTypes.filter(
  (t) => t.type !== SalaryDeductionType.advanceSettlement,
);

/** The edited record's type when the form offers it, else a penalty. */
export function initialType(deduction: SalaryDeductionEntity | null): SalaryDeductionType {
  const type = deduction?.type;
  return kOffered.some((t) => t.type === type) ? type! : SalaryDeductionType.penalty;
}

/** The name the edit form shows for the fixed employee. */
export function editedEmployeeName(
  deduction: SalaryDeductionEntity,
  employees: readonly KitEmployee[],
): string {
  const sent = deduction.employeeName?.trim() ?? '';
  if (sent !== '') return sent;
  return employees.find((e) => e.id === deduction.employeeId)?.fullName ?? kUnknownEmployee;
}

export interface DeductionDialogProps {
  /** The opener's container, whose list saves and reloads. */
  container: Container;
  asSheet: boolean;
  /** The deduction to edit; none to add one. */
  deduction: SalaryDeductionEntity | null;
  pop: OpsFormPop<void>;
}

/**
 * A new deduction, or the amount, type, reason and day of one nothing has
 * been taken from. It closes once saved and the list reloaded; a failure
 * stays in the form with what was entered.
 */
export function DeductionDialog({ container, asSheet, deduction, pop }: DeductionDialogProps) {
  const clock = useWatch(nowProvider);
  const mayAddEmployee = usePermission('employee.create');
  // The employee register comes through the kit: this feature sits below employees.
  const employees = kitRows(useWatch(useWatch(kitRegistryProvider).employees.list));
  const isMounted = useIsMounted();
  const editing = deduction !== null;

  const [employeeId, setEmployeeId] = useState<string | null>(deduction?.employeeId ?? null);
  const [type, setType] = useState<SalaryDeductionType>(() => initialType(deduction));
  const [amountText, setAmountText] = useState(() =>
    deduction ? formatAmountInput(deduction.amount) : '',
  );
  const [reason, setReason] = useState(deduction?.reason ?? '');
  // Read once: a new deduction is dated the moment the form opened, time included.
  const [date, setDate] = useState<LocalDateTime>(() =>
    deduction ? baghdadCalendarDay(deduction.date) : localDateTime(clock.now()),
  );
  const [dateChanged, setDateChanged] = useState(false);
  const save = useOpsFormSave();

  const pickDate = async () => {
    const { year, month, day } = localDateTime(clock.now());
    const picked = await showAppDatePicker({
      title: 'التاريخ',
      ...recordDayRange(date, { year, month, day }),
      initialDate: date,
    });
    if (picked === undefined || !isMounted()) return;
    setDate(picked);
    setDateChanged(true);
  };

  const send = () => {
    const amount = parseAmountInput(amountText);
    const trimmed = reason.trim();
    if (employeeId === null || amount === null || amount <= 0 || trimmed === '') {
      return save.refuse(kIncomplete);
    }
    const holder = container.notifier(salaryDeductionsProvider);
    return save.submit({
      send: () =>
        deduction
          ? holder.update(
              dateChanged ? date : null,
              deduction.id,
              trimmed,
              type,
              deduction.version,
              amount,
            )
          : holder.create(date, employeeId, trimmed, type, amount),
      saved: () => pop(),
      reload: () => holder.load(),
      failure: 'تعذّر حفظ الخصم',
    });
  };

  const employeeLabel = useId();
  const typeLabel = useId();

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={560}>
      <OpsFormHeader
        icon={deductionIcon}
        title={editing ? 'تعديل الخصم' : 'خصم راتب'}
        subtitle="يُخصم من كشف راتب الموظف"
        onClose={() => pop()}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="deduction-form">
        <div className="flex flex-col">
          {deduction ? (
            <>
              <OpsFieldLabel id={employeeLabel} text="الموظف" />
              <OpsLockedField icon={personIcon} text={editedEmployeeName(deduction, employees)} />
            </>
          ) : (
            <EmployeePickField
              container={container}
              mayAdd={mayAddEmployee}
              value={employeeId}
              onChange={setEmployeeId}
            />
          )}
        </div>
        <div className="flex flex-col" role="group" aria-labelledby={typeLabel}>
          <OpsFieldLabel id={typeLabel} text="النوع" />
          <div className="grid grid-cols-3 gap-sm">
            {kOffered.map((t) => (
              <OpsChoiceTile
                key={t.type}
                label={t.label}
                selected={type === t.type}
                onTap={() => setType(t.type)}
              />
            ))}
          </div>
        </div>
        <AmountField
          label="المبلغ (د.ع) *"
          prefixIcon={paymentsIcon}
          value={amountText}
          onChange={setAmountText}
        />
        <AppTextArea
          label="السبب *"
          lines={2}
          hint="اكتب سبب الخصم"
          value={reason}
          onChange={setReason}
        />
        <OpsLabelledDateField
          label="التاريخ"
          id="deduction-form-date"
          data-testid="deduction-form-date"
          text={fmtDate(date)}
          onTap={() => void pickDate()}
        />
      </div>
      <OpsFormFooter
        save={save}
        submitLabel={editing ? 'حفظ التعديل' : 'حفظ الخصم'}
        {...(!save.busy && { onSubmit: () => void send() })}
        onCancel={() => pop()}
      />
    </OpsFormFrame>
  );
}

/** Opens the deduction form to edit `deduction`, or to add one; completes once it is closed. */
export function showDeductionDialog(
  container: Container,
  deduction: SalaryDeductionEntity | null,
): Promise<void> {
  return showOpsForm<void>((asSheet, pop) => (
    <DeductionDialog container={container} asSheet={asSheet} deduction={deduction} pop={pop} />
  )).then(() => undefined);
}

/** Opens the form to add a deduction; completes once it is closed. */
export function showDeductionCreateDialog(container: Container): Promise<void> {
  return showDeductionDialog(container, null);
}
