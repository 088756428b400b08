/*
 * Collects a new leave request and files it through the leaves notifier. The opener mounts the
 * form with showOpsForm, which decides between sheet and dialog and supplies pop. The day, type,
 * employee and reason live in local state; send checks the reason and hands the create call, the
 * closing and the list reload to the save helper, whose state also drives the footer. The two date
 * handlers together keep the end day from falling before the start day.
 */
import { useId, useState } from 'react';
import { EmployeePickField } from '../../../core/widgets/party/employee-pick-field';
import beachIcon from '@material-symbols/svg-400/outlined/beach_access.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { LeaveType } from '../../../core/enums/shared-enums';
import { useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { daysFromCivil, localDateTime, type CalendarDay } from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import {
  AppTextArea,
  OpsFieldLabel,
  OpsLabelledDateField,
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
import { kLeaveTypeLabels } from '../domain/leave-entity';
import { kLeaveTypeOrder } from '../domain/leave-list';
import { leavesProvider } from './leaves-provider';

/**
 * Earliest start the picker offers. The end picker uses the chosen start as its lower bound
 * instead.
 */
const kFirstDay: CalendarDay = { year: 2020, month: 1, day: 1 };
const kLastDay: CalendarDay = { year: 2050, month: 1, day: 1 };
const kShortReason = 'اكتب سبباً لا يقل عن 3 أحرف';

export interface LeaveDialogProps {
  /**
   * Used to reach the leaves notifier when sending and passed on to the employee field.
   */
  container: Container;
  /** A reviewer files for any employee; others only for themselves. */
  mayPickEmployee: boolean;
  asSheet: boolean;
  pop: OpsFormPop<void>;
}

/**
 * Keeps just the three calendar fields, so the state holds a plain day whatever else the local
 * date and time carries.
 */
const dayOf = ({ year, month, day }: CalendarDay): CalendarDay => ({ year, month, day });
/**
 * Strict comparison by day number: the same day is not before itself, which lets a leave start and
 * end on one day.
 */
const before = (a: CalendarDay, b: CalendarDay) => daysFromCivil(a) < daysFromCivil(b);

/** A new leave request; it closes once sent and the list read again. */
export function LeaveDialog({ container, mayPickEmployee, asSheet, pop }: LeaveDialogProps) {
  const clock = useWatch(nowProvider);
  // Separate from mayPickEmployee: this one only tells the employee field whether it may add
  // someone new.
  const mayAddEmployee = usePermission('employee.create');
  const isMounted = useIsMounted();
  // Read once: today is the device's local day when the form opened.
  const [startDay, setStartDay] = useState<CalendarDay>(() => dayOf(localDateTime(clock.now())));
  // Starts equal to the start day, so an untouched form asks for a single day.
  const [endDay, setEndDay] = useState<CalendarDay>(startDay);
  const [type, setType] = useState<LeaveType>(LeaveType.annual);
  // Null means the request is for the signed-in user, also for a reviewer who leaves the field
  // alone.
  const [employeeId, setEmployeeId] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const save = useOpsFormSave();
  // Ties the visible label to the chip group, giving the group its accessible name.
  const typeLabel = useId();

  const pickStart = async () => {
    const picked = await showAppDatePicker({
      title: 'من',
      firstDate: kFirstDay,
      lastDate: kLastDay,
      initialDate: startDay,
    });
    // The picker is awaited, so the form may have closed meanwhile; a dismissed picker gives
    // undefined and changes nothing.
    if (picked === undefined || !isMounted()) return;
    // Moves the end only when the new start passes it. With an end on the 10th, a start on the
    // 13th pulls it to the 13th; an end on the 20th stays.
    setStartDay(picked);
    setEndDay((end) => (before(end, picked) ? picked : end));
  };

  // Bounding the picker by the start day is what stops the user choosing an earlier end; pickStart
  // covers the opposite order.
  const pickEnd = async () => {
    const picked = await showAppDatePicker({
      title: 'إلى',
      firstDate: startDay,
      lastDate: kLastDay,
      initialDate: endDay,
    });
    if (picked !== undefined && isMounted()) setEndDay(picked);
  };

  const send = () => {
    const trimmed = reason.trim();
    // Measured on the trimmed text, so '  ab ' counts as 2 and is refused before any request goes
    // out, while ' abc ' counts as 3 and is sent as 'abc'.
    if (trimmed.length < 3) return save.refuse(kShortReason);
    const holder = container.notifier(leavesProvider);
    // A user who may not pick an employee has null sent whatever the state holds. The form is
    // popped only from the saved callback, so a refused request leaves it open with its text.
    return save.submit({
      send: () =>
        holder.create(mayPickEmployee ? employeeId : null, type, startDay, endDay, trimmed),
      saved: () => pop(),
      reload: () => holder.load(),
      failure: 'تعذّر إرسال الطلب',
    });
  };

  // While a save is busy the footer receives no onSubmit at all, so this handler cannot start a
  // second request.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={560}>
      <OpsFormHeader
        icon={beachIcon}
        title="طلب إجازة"
        subtitle="يُرسل للموافقة من الموارد البشرية"
        onClose={() => pop()}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="leave-form">
        {mayPickEmployee && (
          <div data-testid="leave-form-employee">
            <EmployeePickField
              mayAdd={mayAddEmployee}
              container={container}
              value={employeeId}
              onChange={setEmployeeId}
              label="الموظف"
              hint="حسابك افتراضياً — أو اختر موظفاً"
            />
          </div>
        )}
        <div className="flex flex-col">
          <OpsFieldLabel id={typeLabel} text="نوع الإجازة" />
          <div className="flex flex-wrap gap-xs" role="group" aria-labelledby={typeLabel}>
            {kLeaveTypeOrder.map((member) => (
              <AppFilterChip
                key={member}
                label={kLeaveTypeLabels[member]}
                selected={type === member}
                onTap={() => setType(member)}
              />
            ))}
          </div>
        </div>
        <div className="flex gap-md">
          <OpsLabelledDateField
            label="من"
            id="leave-form-start"
            data-testid="leave-form-start"
            text={fmtDate(startDay)}
            onTap={() => void pickStart()}
          />
          <OpsLabelledDateField
            label="إلى"
            id="leave-form-end"
            data-testid="leave-form-end"
            text={fmtDate(endDay)}
            onTap={() => void pickEnd()}
          />
        </div>
        <AppTextArea
          label="السبب *"
          hint="اكتب سبب الطلب"
          lines={3}
          value={reason}
          onChange={setReason}
        />
      </div>
      <OpsFormFooter
        save={save}
        submitLabel="إرسال الطلب"
        {...(!save.busy && { onSubmit: () => void send() })}
        onCancel={() => pop()}
      />
    </OpsFormFrame>
  );
}

/** Opens the request form: a sheet on a phone, a dialog on a wider screen. */
export function showLeaveRequestForm(
  container: Container,
  mayPickEmployee: boolean,
): Promise<void> {
  // The final then drops the popped value, so the caller learns that the form closed but not
  // whether a request was sent.
  return showOpsForm<void>((asSheet, pop) => (
    <LeaveDialog
      container={container}
      mayPickEmployee={mayPickEmployee}
      asSheet={asSheet}
      pop={pop}
    />
  )).then(() => undefined);
}
