/*
 * Shows the form that creates a contract, or changes the end and notes of an existing one. The
 * fields live in local state; `send` checks them, picks the notifier of all contracts or of one
 * employee's, and hands the write, the closing and the reload to `useOpsFormSave`. The opener
 * passes its own container in, so the write reaches the lists that opener is showing. Whether a
 * contract was given decides between the two modes throughout.
 */
import { useId, useState } from 'react';
import { EmployeePickField } from '../../../core/widgets/party/employee-pick-field';
import newIcon from '@material-symbols/svg-400/outlined/contract.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/contract_edit.svg?raw';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  dayRangeHolding,
  localDateTime,
  type LocalDateTime,
} from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import {
  AppTextArea,
  OpsDateField,
  OpsFieldLabel,
  OpsPickerField,
  ltrIsolate,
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
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import {
  addLocalDays,
  endsBeforeStart,
  kContractDays,
  kFirstContractDay,
  kLastContractDay,
} from '../domain/contract-dates';
import type { ContractEntity } from '../domain/contract-entity';
import { contractsProvider, employeeContractsProvider } from './contracts-provider';

/**
 * With both left out, the dialog asks for the employee and saves through the list of all
 * contracts.
 */
export interface ContractFormOptions {
  /** The contract to edit; none for a new one. */
  contract?: ContractEntity;
  /** Fixes the employee and saves through that employee's list. */
  employeeId?: string;
}

export interface ContractDialogProps extends ContractFormOptions {
  /** The opener's container, whose list saves and reloads. */
  container: Container;
  asSheet: boolean;
  /**
   * Closes the form without a value. The close button, cancel and a finished save all call it, so
   * the opener cannot tell them apart.
   */
  pop: OpsFormPop<void>;
}

const kEndBeforeStart = 'تاريخ الانتهاء يجب أن يكون بعد تاريخ البداية';

/** 420 of content inside the dialog's padding of 24 a side. */
const kDialogWidth = 468;

/**
 * A new contract, or the end and notes of one. It closes once saved and the
 * list reloaded; a failure stays in the dialog with what was entered.
 */
export function ContractDialog({
  container,
  contract,
  employeeId,
  asSheet,
  pop,
}: ContractDialogProps) {
  const clock = useWatch(nowProvider);
  const mayAddEmployee = usePermission('employee.create');
  const isMounted = useIsMounted();
  // Decides the icon, the title and whether the start is locked.
  const editing = contract !== undefined;
  // The employee is asked for when neither a contract nor a fixed id settles it.
  const showPicker = !contract && employeeId === undefined;

  // A fixed `employeeId` wins over the contract's own. Null means nobody is chosen yet, which
  // `send` refuses for a new contract.
  const [selected, setSelected] = useState<string | null>(
    employeeId ?? contract?.employeeId ?? null,
  );
  // Read once: the default start is the moment the dialog opened, time included.
  const [startDate, setStartDate] = useState<LocalDateTime>(
    () => contract?.startDate ?? localDateTime(clock.now()),
  );
  // The start is used on the first render alone, so moving it later leaves the end where it was. A
  // start of 2026-03-10T10:15:30.250 gives an end of 2027-03-10T10:15:30.250, 365 days on.
  const [endDate, setEndDate] = useState<LocalDateTime>(
    () => contract?.endDate ?? addLocalDays(startDate, kContractDays),
  );
  // The text area needs a string, so null notes become empty here and `send` turns blank text back
  // into null.
  const [notes, setNotes] = useState(contract?.notes ?? '');
  const save = useOpsFormSave();

  // Serves both date fields: the picker opens on the field's current value, and the chosen day
  // goes to the setter passed in.
  const pick = async (title: string, current: LocalDateTime, set: (day: LocalDateTime) => void) => {
    const picked = await showAppDatePicker({
      title,
      ...dayRangeHolding(kFirstContractDay, kLastContractDay, current),
      initialDate: current,
    });
    // Undefined leaves the date as it was. The mounted check is needed because the dialog can be
    // gone by the time the picker answers.
    if (picked !== undefined && isMounted()) set(picked);
  };

  // The checks run in order and the first refusal returns, so no request is sent for a form that
  // fails one.
  const send = () => {
    if (!contract && selected === null) return save.refuse('اختر الموظف');
    if (endsBeforeStart(startDate, endDate)) return save.refuse(kEndBeforeStart);
    // The write and the reload share this one notifier, so a save from an employee's list
    // refreshes that list and leaves the list of all contracts as it is.
    const holder = container.notifier(
      employeeId === undefined ? contractsProvider : employeeContractsProvider(employeeId),
    );
    // Surrounding spaces are dropped, and notes of nothing but spaces, such as three blanks,
    // become null.
    const given = notes.trim() || null;
    return save.submit({
      // An edit passes the contract itself, from which the notifier takes the id and version. The
      // assertion on `selected` holds because a new contract without an employee was refused
      // above.
      send: () =>
        contract
          ? holder.update(contract, endDate, given)
          : holder.create(selected!, startDate, endDate, given),
      saved: () => pop(),
      // The notifier's `create` and `update` load the list themselves once they succeed; this lets
      // the save load it when they did not get that far.
      reload: () => holder.load(),
      failure: 'تعذّر حفظ العقد',
    });
  };

  const startLabel = useId();
  const endLabel = useId();

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={kDialogWidth}>
      <OpsFormHeader
        icon={editing ? editIcon : newIcon}
        title={editing ? 'تعديل العقد' : 'عقد جديد'}
        onClose={() => pop()}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="contract-form">
        {showPicker && (
          <EmployeePickField
            container={container}
            mayAdd={mayAddEmployee}
            value={selected}
            onChange={setSelected}
          />
        )}
        <div className="flex flex-col">
          <OpsFieldLabel id={startLabel} text="تاريخ البداية" />
          {editing ? (
            // An update carries no start, so an edited start would be dropped unseen.
            <OpsPickerField
              enabled={false}
              onTap={() => undefined}
              leadingIcon={calendarIcon}
              labelledBy={startLabel}
              id="contract-form-start"
              data-testid="contract-form-start"
            >
              <span className="min-w-0 truncate font-number text-number text-text-secondary tabular-nums">
                {ltrIsolate(fmtDate(startDate))}
              </span>
            </OpsPickerField>
          ) : (
            <OpsDateField
              labelledBy={startLabel}
              id="contract-form-start"
              data-testid="contract-form-start"
              text={fmtDate(startDate)}
              onTap={() => void pick('تاريخ البداية', startDate, setStartDate)}
            />
          )}
        </div>
        <div className="flex flex-col">
          <OpsFieldLabel id={endLabel} text="تاريخ الانتهاء" />
          <OpsDateField
            labelledBy={endLabel}
            id="contract-form-end"
            data-testid="contract-form-end"
            text={fmtDate(endDate)}
            onTap={() => void pick('تاريخ الانتهاء', endDate, setEndDate)}
          />
        </div>
        <AppTextArea label="ملاحظات" lines={2} value={notes} onChange={setNotes} />
      </div>
      <OpsFormFooter
        save={save}
        submitLabel="حفظ"
        {...(!save.busy && { onSubmit: () => void send() })}
        onCancel={() => pop()}
        // Leaving is allowed at any moment; the save still reloads the list it wrote to.
        cancelWhileBusy
      />
    </OpsFormFrame>
  );
}

/** Opens the contract dialog; completes once it is closed, saved or not. */
export function showContractForm(
  container: Container,
  options: ContractFormOptions = {},
): Promise<void> {
  // The closing `then` drops whatever the form resolves to, so callers wait for the closing and
  // receive no result.
  return showOpsForm<void>(
    (asSheet, pop) => (
      <ContractDialog container={container} asSheet={asSheet} pop={pop} {...options} />
    ),
    { dialog: true },
  ).then(() => undefined);
}
