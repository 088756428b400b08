/*
 * Lets a user record one employee's status and hours for the current day on the device. The
 * choices live in local state, while the day comes from a clock hook that the save reads once
 * more, so the header and the request agree. Input the form cannot accept is turned away through
 * `save.refuse`; the rest goes to `save.submit`, which is given the write, the closing and the
 * reload as separate steps. The opening function mounts the form through `showOpsForm` and hands
 * it the `pop` that closes it.
 */
import { useId, useState } from 'react';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import { AttendanceStatus } from '../../../core/attendance/attendance-entity';
import { usePermission } from '../../../core/auth/permission-check';
import { Permission } from '../../../core/auth/permissions';
import { Icon } from '../../../core/design/icon';
import { AsyncValue, useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { parseAttendanceHours } from '../../../core/utils/amounts';
import { ltr } from '../../../core/utils/ltr';
import { AppTextField, FieldLabelWithAdd, OpsFieldLabel } from '../../../core/widgets/fields';
import { AppFilterChip, SafeSelect } from '../../../core/widgets/list';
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
  employeesProvider,
  pickableEmployees,
  showEmployeeForm,
  type EmployeeEntity,
} from '../../employees';
import { fmtYmd } from '../domain/fmt-ymd';
import { DayStatuses, kDayStatuses } from '../domain/status-vocabulary';
import { reloadAttendance, useLocalToday, writeAttendance } from './attendance-screen-writes';

export interface AttendanceRecordFormProps {
  /**
   * The write and the reload both run on this container's attendance list, so it has to be the one
   * the screen reads.
   */
  container: Container;
  /** The screen's list, for while the app-wide one has none. */
  employees: readonly EmployeeEntity[];
  asSheet: boolean;
  /**
   * Carries no value: saving, cancelling and the header's close all end the same way for the
   * opener.
   */
  pop: OpsFormPop<void>;
}

/**
 * "تسجيل حضور": one employee's status and hours for today. It closes once the
 * day is recorded and the list reloaded; a refusal stays in the form with the
 * choices kept.
 */
export function AttendanceRecordForm({
  container,
  employees,
  asSheet,
  pop,
}: AttendanceRecordFormProps) {
  const clock = useWatch(nowProvider);
  const { today, catchUp } = useLocalToday(clock);
  const loaded = AsyncValue.valueOf(useWatch(employeesProvider));
  const mayAddEmployee = usePermission(Permission.employeeCreate);
  // Asked after an await, when the user may have closed this form in the meantime.
  const isShown = useIsMounted();
  const [employeeId, setEmployeeId] = useState<string | null>(null);
  const [status, setStatus] = useState<AttendanceStatus>(AttendanceStatus.present);
  // Held as typed and parsed at save, so half-finished input such as "7." is not rewritten under
  // the cursor.
  const [hours, setHours] = useState('8');
  const save = useOpsFormSave();
  const hoursId = useId();

  // `??` falls back only while there is no loaded value: a loaded list that is empty wins over the
  // one passed in. Employees who may not be picked, such as terminated ones, are left out.
  const items = pickableEmployees(loaded ?? employees).map((employee) => ({
    value: employee.id,
    label: employee.fullName,
  }));

  const addEmployee = async () => {
    // An undefined id means that no employee came back, and the earlier choice then stays.
    const id = await showEmployeeForm();
    if (id !== undefined && isShown()) setEmployeeId(id);
  };

  // Checks run before anything is sent, the employee first, so with both inputs wrong the user
  // sees the employee notice.
  const record = () => {
    if (employeeId === null) return save.refuse('اختر الموظف');
    // An absent day is 0 hours whatever the field holds, so its text is not even parsed. For the
    // other statuses '7.5' gives 7.5, while '24.5' and '-1' give null.
    const worked = status === AttendanceStatus.absent ? 0 : parseAttendanceHours(hours);
    // Compared with null and not tested for falsiness, because 0 is a valid number of hours.
    if (worked === null) return save.refuse('أدخل ساعات صحيحة بين ٠ و٢٤');
    // Past midnight the header moves on with the day sent.
    const day = catchUp();
    // `day` and `worked` are fixed before `send` runs, so a midnight that passes during the
    // request does not change its body.
    return save.submit({
      send: () =>
        writeAttendance(container, (holder) => holder.record(day, employeeId, status, worked)),
      saved: () => pop(),
      reload: () => reloadAttendance(container),
      failure: 'تعذّر تسجيل الحضور',
    });
  };

  // `onAdd` and `onSubmit` are spread in conditionally, which leaves the prop out altogether when
  // it does not apply. While a save is busy the footer has no submit handler, so a second tap
  // cannot start another save.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={560}>
      <div data-testid="attendance-record-form" className="flex flex-col">
        <OpsFormHeader
          title="تسجيل حضور"
          subtitle={`ليوم ${ltr(fmtYmd(today))}`}
          onClose={() => pop()}
        />
        <div className="h-5" />
        <FieldLabelWithAdd
          label="الموظف *"
          {...(mayAddEmployee && { onAdd: () => void addEmployee() })}
        />
        <div className="flex items-center gap-sm">
          <Icon icon={personIcon} size={20} className="shrink-0 text-text-tertiary" />
          <div className="min-w-0 flex-1">
            <SafeSelect
              // Built again for a new choice, so one made through the add button shows at once.
              key={employeeId ?? ''}
              value={employeeId}
              items={items}
              hint="اختر الموظف"
              onChanged={setEmployeeId}
            />
          </div>
        </div>
        <div className="h-4" />
        <OpsFieldLabel text="الحالة" />
        <div className="flex flex-wrap gap-sm" role="group" aria-label="الحالة">
          {kDayStatuses.map((option) => (
            <AppFilterChip
              key={option}
              label={DayStatuses.label(option)}
              selected={option === status}
              onTap={() => setStatus(option)}
            />
          ))}
        </div>
        <div className="h-4" />
        <OpsFieldLabel text="الساعات" htmlFor={hoursId} />
        <AppTextField
          id={hoursId}
          value={hours}
          onChange={setHours}
          hint="8"
          prefixIcon={scheduleIcon}
          inputMode="decimal"
          autoComplete="off"
          dir="ltr"
          inputClassName="text-right font-number text-number"
        />
        <OpsFormFooter
          save={save}
          submitLabel="حفظ"
          {...(!save.busy && { onSubmit: () => void record() })}
          onCancel={() => pop()}
        />
      </div>
    </OpsFormFrame>
  );
}

/**
 * Opens the recording form: a bottom sheet below 800 wide, a dialog from 800.
 * Completes when it closes.
 */
export async function showAttendanceRecordForm(
  container: Container,
  employees: readonly EmployeeEntity[],
): Promise<void> {
  // `employees` stays as it was at opening; a newer list reaches the form through the provider it
  // watches.
  await showOpsForm<void>((asSheet, pop) => (
    <AttendanceRecordForm container={container} employees={employees} asSheet={asSheet} pop={pop} />
  ));
}
