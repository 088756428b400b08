/*
 * Draws the buttons that end an employee's service, rehire them or move them to another
 * department, and runs the dialogs behind them. Each action takes the same path: a dialog resolves
 * to the user's choice, the action stops if there is none or the section is gone, and `run` then
 * makes the write with the employee's id and version. `run` also keeps the busy flag that disables
 * the row and turns a failure into the error dialog. A successful write changes no employee data
 * here; the section draws whatever employee it is given next.
 */
import { useState, type ReactNode } from 'react';
import { AlertDialog, Dialog } from 'radix-ui';
import eventIcon from '@material-symbols/svg-400/outlined/event.svg?raw';
import personOffIcon from '@material-symbols/svg-400/outlined/person_off.svg?raw';
import restartIcon from '@material-symbols/svg-400/outlined/restart_alt.svg?raw';
import swapIcon from '@material-symbols/svg-400/outlined/swap_horiz.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { EmployeeStatus } from '../../../core/enums/shared-enums';
import { ApiException } from '../../../core/network/api-exception';
import { ContainerProvider, useContainer, useWatch, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  baghdadCalendarDay,
  dayRangeHolding,
  daysFromCivil,
  localDateTime,
  type CalendarDay,
} from '../../../core/utils/calendar-day';
import { fmtDate } from '../../../core/utils/dates';
import { AlertFrame } from '../../../core/widgets/alert-frame';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { kDialogSurface } from '../../../core/widgets/dialog-surface';
import { showAppDatePicker } from '../../../core/widgets/fields/app-date-picker';
import { AppTextArea } from '../../../core/widgets/fields/app-text-area';
import { FieldLabelWithAdd, OpsFieldLabel } from '../../../core/widgets/fields/field-label';
import { OpsDateField } from '../../../core/widgets/fields/ops-date-field';
import { SafeSelect } from '../../../core/widgets/list/safe-select';
import { openDialog } from '../../../core/widgets/open-dialog';
import { openModal } from '../../../core/widgets/modal-host';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { departmentsProvider, showDepartmentForm } from '../../departments';
import type { EmployeeEntity } from '../domain/employee-entity';
import { canTransferEmployeeProvider } from './employee-detail-blocks';
import { employeesProvider } from './employees-provider';

/**
 * Compares whole-day counts, so month and year ends need no special case: of 2026-04-02 and
 * 2026-03-10 it returns the first. On a tie it returns `a`, which is the same day.
 */
const laterOf = (a: CalendarDay, b: CalendarDay) => (daysFromCivil(a) >= daysFromCivil(b) ? a : b);

/**
 * Where the last day of service may fall: from the hire day to the end of
 * next year, starting at today or, for a hire day still ahead, at that day
 * (the picker refuses any day before it).
 */
export function terminationDayRange(
  now: Date,
  hireDate: EmployeeEntity['hireDate'],
): { firstDate: CalendarDay; lastDate: CalendarDay; initial: CalendarDay } {
  // Only the calendar day of `now` is kept, so the hour has no effect on the range.
  const { year, month, day } = localDateTime(now);
  const hire = baghdadCalendarDay(hireDate);
  // Copies just the three date fields, so anything else on the value of `baghdadCalendarDay` stays
  // out of the range.
  const firstDate = { year: hire.year, month: hire.month, day: hire.day };
  // With today at 2026-03-10, a hire day of 2024-05-01 gives today, and one of 2026-04-02 gives
  // 2026-04-02.
  const initial = laterOf({ year, month, day }, firstDate);
  // The end of next year is only the usual end. For today in 2026 that is 2027-12-31, but a hire
  // day of 2028-02-01 lies beyond it, and the range must still hold its start.
  const { lastDate } = dayRangeHolding(firstDate, { year: year + 1, month: 12, day: 31 }, initial);
  return { firstDate, lastDate, initial };
}

/** The reason as sent: trimmed, and none when nothing is left. */
export function terminationReason(text: string): string | null {
  const trimmed = text.trim();
  // Null rather than an empty string, so a box of spaces counts the same as one left untouched.
  return trimmed === '' ? null : trimmed;
}

/**
 * What the termination dialog resolves to when confirmed; leaving it gives undefined instead.
 */
interface Termination {
  day: CalendarDay;
  reason: string | null;
}

/**
 * The height limit takes off 48px and the width limit 32px, room for the insets on both sides.
 * Longer content scrolls inside the box.
 */
const kDialogBox =
  'modal-dialog fixed inset-x-4 inset-y-6 z-50 m-auto flex h-fit max-h-[calc(100%-48px)] w-alert-max-width max-w-[calc(100%-32px)] ' +
  `flex-col overflow-y-auto p-6 ${kDialogSurface}`;

/**
 * Keeps the day and the reason as drafts and writes nothing itself. Confirming hands both to
 * `onDone`; cancelling calls it with no argument, which the caller takes as no choice.
 */
function TerminateDialog({
  range,
  onDone,
}: {
  range: ReturnType<typeof terminationDayRange>;
  onDone: (termination?: Termination) => void;
}) {
  const [day, setDay] = useState(range.initial);
  const [reason, setReason] = useState('');
  const pick = async () => {
    // The start is lifted to `firstDate` if the draft lies before it, so the picker does not open
    // on a day outside its range.
    const picked = await showAppDatePicker({
      title: 'آخر يوم خدمة',
      firstDate: range.firstDate,
      lastDate: range.lastDate,
      initialDate: laterOf(day, range.firstDate),
    });
    // Undefined means that no day was picked, and the draft then stays as it was.
    if (picked !== undefined) setDay(picked);
  };
  return (
    <Dialog.Content aria-describedby={undefined} data-terminate-dialog="" className={kDialogBox}>
      <Dialog.Title className="m-0 type-title">إنهاء خدمة الموظف</Dialog.Title>
      <div className="h-4" />
      <OpsFieldLabel id="terminate-date-label" text="آخر يوم خدمة" />
      <OpsDateField
        text={fmtDate(day)}
        icon={eventIcon}
        onTap={() => void pick()}
        labelledBy="terminate-date-label"
        id="terminate-date"
        data-testid="terminate-date"
      />
      <div className="h-3" />
      <AppTextArea
        aria-label="السبب (اختياري)"
        hint="السبب (اختياري)"
        lines={2}
        value={reason}
        onChange={setReason}
      />
      <div className="h-6" />
      <div className="flex flex-wrap items-center justify-end gap-sm">
        <AppButton variant="text" onClick={() => onDone()}>
          إلغاء
        </AppButton>
        <AppButton
          variant="danger"
          onClick={() => onDone({ day, reason: terminationReason(reason) })}
        >
          إنهاء الخدمة
        </AppButton>
      </div>
    </Dialog.Content>
  );
}

/**
 * Keeps the wanted department (`chosen`) apart from the one that may be sent (`shown`), because
 * the wanted id can be missing from the list. Only `shown` is handed to `onDone`.
 */
function TransferDialog({
  current,
  onDone,
}: {
  current: string | null;
  onDone: (departmentId?: string) => void;
}) {
  const container = useContainer();
  const isShown = useIsMounted();
  const mayCreate = usePermission('department.create');
  const departments = useWatch(departmentsProvider);
  // A list that is loading or failed offers nothing.
  const items =
    departments.status === 'data'
      ? departments.value.map((d) => ({ value: d.id, label: d.name }))
      : [];
  const [chosen, setChosen] = useState(current);
  // Only an id the list offers counts as selected. With 'dept-gone' chosen and 'dept-eng' and
  // 'dept-hr' listed, this is null and the confirm button is disabled. `chosen` is kept meanwhile,
  // so the selection appears once a loaded list holds it.
  const shown = items.some((item) => item.value === chosen) ? chosen : null;
  const add = async () => {
    const id = await showDepartmentForm(container);
    // An undefined id leaves the choice alone. The dialog may have closed while the form was open,
    // hence the mounted check. The new id shows as selected once the list includes it.
    if (id !== undefined && isShown()) setChosen(id);
  };
  // The select is keyed by `shown`, so it is mounted anew when the effective choice changes, for
  // example when the list arrives.
  return (
    <Dialog.Content aria-describedby={undefined} data-transfer-dialog="" className={kDialogBox}>
      <Dialog.Title className="m-0 type-title">نقل الموظف إلى قسم آخر</Dialog.Title>
      <div className="h-4" />
      <FieldLabelWithAdd label="القسم" {...(mayCreate && { onAdd: () => void add() })} />
      <SafeSelect
        key={shown ?? ''}
        value={shown}
        items={items}
        onChanged={setChosen}
        hint="اختر القسم"
      />
      <div className="h-6" />
      <div className="flex flex-wrap items-center justify-end gap-sm">
        <AppButton variant="text" onClick={() => onDone()}>
          إلغاء
        </AppButton>
        <AppButton disabled={shown === null} onClick={() => shown !== null && onDone(shown)}>
          نقل
        </AppButton>
      </div>
    </Dialog.Content>
  );
}

/**
 * Only the confirming button gives true. A dismissal gives false, and a close with no value is
 * turned into false by the final comparison, so callers need not handle undefined.
 */
function confirmRehire(): Promise<boolean> {
  return openModal<boolean>(({ open, pop }) => (
    <AlertFrame
      open={open}
      onDismiss={() => pop(false)}
      icon={restartIcon}
      iconColor="var(--color-accent)"
      title="إعادة تعيين الموظف"
      message="يعود الموظف نشطاً، ويُعاد تفعيل حساب الدخول الذي أوقفه إنهاء الخدمة فقط."
      actions={
        <>
          <AlertDialog.Cancel asChild>
            <AppButton variant="text">إلغاء</AppButton>
          </AlertDialog.Cancel>
          <AppButton onClick={() => pop(true)}>إعادة التعيين</AppButton>
        </>
      }
    />
  )).then((confirmed) => confirmed === true);
}

/**
 * Wraps the dialog in the caller's container, so hooks inside it, such as `useWatch` in
 * `TransferDialog`, read the same session as the section wherever the dialog is mounted.
 */
function inSession<T>(container: Container, content: (pop: (value?: T) => void) => ReactNode) {
  return openDialog<T>((pop) => (
    <ContainerProvider container={container}>{content(pop)}</ContainerProvider>
  ));
}

/** The life-cycle actions on the employee shown: end the service, rehire, move department. */
export function EmployeeActionsSection({ employee }: { employee: EmployeeEntity }) {
  const container = useContainer();
  const isShown = useIsMounted();
  const canTransfer = useWatch(canTransferEmployeeProvider);
  const mayCreate = usePermission('employee.create');
  // Shared by the three actions and raised only for the write, not while a dialog is open. It
  // disables every button in the row, so a second action cannot start from there with the same
  // version.
  const [busy, setBusy] = useState(false);
  const terminated = employee.status === EmployeeStatus.terminated;
  const employees = () => container.notifier(employeesProvider);

  // The catch absorbs a failed action, so the click handlers can drop the promise with `void`.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // Any failure is shown: one that is not the service's would otherwise vanish.
      if (isShown()) {
        // An `ApiException` is shown without a stack trace; another error brings its own stack, or
        // null if it has none.
        void showAppErrorDialog(error, {
          stackTrace: error instanceof ApiException ? null : (stackOf(error) ?? null),
        });
      }
    } finally {
      // Reached after success and failure alike, so a refused write does not leave the row
      // disabled.
      if (isShown()) setBusy(false);
    }
  };

  const terminate = async () => {
    // Worked out at the click, so a section left open past midnight starts at the new day.
    const range = terminationDayRange(container.read(nowProvider).now(), employee.hireDate);
    const chosen = await inSession<Termination>(container, (pop) => (
      <TerminateDialog range={range} onDone={pop} />
    ));
    // The section may have gone while the dialog was open; the choice is then dropped and nothing
    // is sent.
    if (chosen === undefined || !isShown()) return;
    // `employee` is the one captured at the click. If the list changes while the dialog is open,
    // the older version is still sent, which lets the service refuse a stale change.
    await run(() =>
      employees().terminate(employee.id, chosen.reason, chosen.day, employee.version),
    );
  };

  const rehire = async () => {
    // The order counts: the mounted check comes after the wait for the answer, since the section
    // can go away during it.
    if (!(await confirmRehire()) || !isShown()) return;
    await run(() => employees().rehire(employee.id, employee.version));
  };

  const transfer = async () => {
    const departmentId = await inSession<string>(container, (pop) => (
      <TransferDialog current={employee.departmentId} onDone={pop} />
    ));
    // Choosing the current department is not filtered out; it is sent like any other.
    if (departmentId === undefined || !isShown()) return;
    await run(() => employees().transfer(employee.id, departmentId, employee.version));
  };

  // Transfer has its own right and stays visible but disabled after termination. Ending and
  // rehiring share one permission, and `terminated` picks between them, so the two are not drawn
  // together.
  return (
    <div className="flex gap-sm" data-testid="employee-actions">
      {canTransfer && (
        <AppButton
          variant="outlined"
          icon={swapIcon}
          className="flex-1"
          disabled={busy || terminated}
          onClick={() => void transfer()}
        >
          <span className="min-w-0 truncate">نقل إلى قسم</span>
        </AppButton>
      )}
      {mayCreate && !terminated && (
        <AppButton
          variant="text"
          icon={personOffIcon}
          className="flex-1 enabled:text-danger-fg enabled:hover:bg-danger-bg"
          disabled={busy}
          onClick={() => void terminate()}
        >
          <span className="min-w-0 truncate">إنهاء الخدمة</span>
        </AppButton>
      )}
      {mayCreate && terminated && (
        <AppButton
          variant="outlined"
          icon={restartIcon}
          className="flex-1"
          disabled={busy}
          onClick={() => void rehire()}
        >
          <span className="min-w-0 truncate">إعادة تعيين</span>
        </AppButton>
      )}
    </div>
  );
}
