/*
 * Draws one employee's month as a Sunday-first grid of day letters and lets a user with the
 * recording right set any day. The opener pushes the page through the modal host, the body watches
 * the provider of the month it shows, and a tapped cell opens a dialog with its own draft of
 * status and hours. A save writes through the shared attendance helpers and then has them reload,
 * so the grid changes through the watched list and is not updated by the dialog. The provider
 * container is passed to the dialog as an argument, because the dialog needs it for both the write
 * and the reload.
 */
import { useState } from 'react';
import { Dialog } from 'radix-ui';
import touchIcon from '@material-symbols/svg-400/outlined/touch_app.svg?raw';
import {
  AttendanceStatus,
  type AttendanceEntity,
} from '../../../core/attendance/attendance-entity';
import {
  attendanceMonthlyProvider,
  type AttendanceMonth,
} from '../../../core/attendance/attendance-provider';
import { usePermission } from '../../../core/auth/permission-check';
import { Permission } from '../../../core/auth/permissions';
import { Icon } from '../../../core/design/icon';
import { type Container, useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { parseAttendanceHours } from '../../../core/utils/amounts';
import { daysInMonth, wireDay, type CalendarDay } from '../../../core/utils/calendar-day';
import { ltr } from '../../../core/utils/ltr';
import { AppButton, AppIconButton } from '../../../core/widgets/app-button';
import { statusCss } from '../../../core/widgets/badges/status-colors';
import { CircularProgress } from '../../../core/widgets/circular-progress';
import { kDialogSurface } from '../../../core/widgets/dialog-surface';
import { ErrorState } from '../../../core/widgets/error-state';
import { HoursField } from '../../../core/widgets/fields';
import {
  leadingBlanks,
  monthHeading,
  monthOfDate,
  sameMonth,
  shiftMonth,
} from '../../../core/widgets/fields/calendar-month';
import { OpsFieldLabel } from '../../../core/widgets/fields/ops-field-label';
import { SafeSelect } from '../../../core/widgets/list/safe-select';
import { openDialog } from '../../../core/widgets/open-dialog';
import { openModal } from '../../../core/widgets/modal-host';
import { PushedPage } from '../../../core/widgets/pushed-page';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import nextIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import previousIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { fmtYmd } from '../domain/fmt-ymd';
import { DayStatuses, kDayStatuses, kNoRecordLabel } from '../domain/status-vocabulary';
import type { EmployeeCalendarTarget } from './lazy';
import { reloadAttendance, writeAttendance } from './attendance-screen-writes';

/** Sunday first: the calendar's weeks start on Sunday. */
const kWeekdays = ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'];
/**
 * Shown when the hours text cannot be turned into a number of hours. Both ends count as valid: 24
 * is accepted and 24.5 is not.
 */
const kBadHours = 'أدخل ساعات صحيحة بين ٠ و٢٤';

/** Pushes the calendar as a full page; completes when it is left. */
export async function showEmployeeAttendanceCalendar(
  target: EmployeeCalendarTarget,
): Promise<void> {
  // Awaiting the modal ties the returned promise to the page being left. `onClose` wraps `pop` so
  // that no argument from the page becomes a result.
  await openModal<void>(({ open, pop }) => (
    <EmployeeAttendanceCalendarScreen {...target} open={open} onClose={() => pop()} />
  ));
}

export interface EmployeeAttendanceCalendarScreenProps extends EmployeeCalendarTarget {
  /** False while the page animates out. */
  open: boolean;
  /**
   * Called when the user goes back. The page does not close itself, so the owner has to pop it.
   */
  onClose: () => void;
}

/** One employee's month as a calendar of day letters; a recorder sets any day from it. */
export function EmployeeAttendanceCalendarScreen({
  employeeId,
  employeeName,
  year,
  month,
  open,
  onClose,
}: EmployeeAttendanceCalendarScreenProps) {
  return (
    <PushedPage title={employeeName} open={open} onBack={onClose}>
      <CalendarBody employeeId={employeeId} year={year} month={month} />
    </PushedPage>
  );
}

/**
 * Passed on so that users of this screen, such as its test, can take it from here.
 */
export { leadingBlanks };

/** The hours text a day opens with: the recorded hours with a fraction, else 8. */
export function hoursText(record: AttendanceEntity | undefined): string {
  // `??` replaces only a missing value, so a leave day recorded with 0 hours keeps its 0 and does
  // not turn into 8.
  const hours = record?.hoursWorked ?? 8;
  // Whole hours get one decimal (8 becomes "8.0"), and a fraction is printed as it stands (7.5
  // becomes "7.5").
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours);
}

/**
 * Holds the shown month and picks the error, the spinner or the grid for it. `year` and `month`
 * only seed the state on the first mount, so changing these props later does not move the
 * calendar.
 */
function CalendarBody({
  employeeId,
  year,
  month,
}: {
  employeeId: string;
  year: number;
  month: number;
}) {
  const container = useContainer();
  // Decides both whether the cells react and whether the hint under the legend appears, so the two
  // cannot disagree.
  const canRecord = usePermission(Permission.attendanceRecord);
  const now = useWatch(nowProvider).now();
  const [shown, setShown] = useState<AttendanceMonth>({ year, month });
  // Only the shown month is watched; stepping to another month swaps the provider this line
  // listens to.
  const list = useWatch(attendanceMonthlyProvider(shown));
  const current = sameMonth(shown, monthOfDate(now));

  // Built apart from the content, so the month can still be changed while a read is running or has
  // failed. The updates work from the latest state, so two quick taps move two months. The page
  // reads right to left, hence the right chevron for the previous month.
  const bar = (
    <div className="flex items-center">
      <AppIconButton
        icon={previousIcon}
        tooltip="الشهر السابق"
        onClick={() => setShown((m) => shiftMonth(m, -1))}
      />
      <div className="flex min-w-0 flex-1 flex-col items-center">
        <p className="m-0 type-subtitle">{monthHeading(shown)}</p>
        {current && <p className="m-0 type-caption text-text-secondary">هذا الشهر</p>}
      </div>
      <AppIconButton
        icon={nextIcon}
        tooltip="الشهر التالي"
        onClick={() => setShown((m) => shiftMonth(m, 1))}
      />
    </div>
  );

  let content;
  // An error is tested first. Retrying invalidates the shown month alone.
  if (list.status === 'error') {
    content = (
      <ErrorState
        error={list.error}
        onRetry={() => container.invalidate(attendanceMonthlyProvider(shown))}
      />
    );
  } else if (list.status === 'loading' && !('previous' in list)) {
    // Reached only when there is no earlier list to show. A reload after a save keeps the grid in
    // place and does not flash the spinner.
    content = (
      <div className="flex justify-center py-10">
        <CircularProgress size={32} strokeWidth={3} label="جارٍ التحميل" />
      </div>
    );
  } else {
    // While a reload runs, the previous list stands in for the new one; without either, the grid
    // is drawn with no letters.
    const records = list.status === 'data' ? list.value : (list.previous ?? []);
    const byDay = new Map<string, AttendanceEntity>();
    // The month's list can hold other employees, so it is narrowed to this one. The key is the
    // same day text the lookups below use. If a day occurred twice, the later record in the list
    // would win.
    for (const record of records) {
      if (record.employeeId === employeeId) byDay.set(wireDay(record.date), record);
    }
    const days = daysInMonth(shown.year, shown.month);
    // Null equals no day number, so a month other than the current one gets no mark.
    const today = current ? now.getDate() : null;
    // Hands the dialog the record as it stands when the cell is tapped; undefined means the day
    // has none and the dialog starts from its defaults.
    const openDay = (day: CalendarDay) => {
      if (!canRecord) return;
      void showDayRecordDialog(container, employeeId, day, byDay.get(wireDay(day)));
    };
    content = (
      <div data-calendar-grid="" className="grid grid-cols-7 gap-1.5">
        {Array.from({ length: leadingBlanks(shown.year, shown.month) }, (_, i) => (
          <div key={`blank-${i}`} data-blank="" />
        ))}
        {Array.from({ length: days }, (_, i) => {
          // The index starts at 0 and days at 1. In March 2025 the 6 blanks put day 1 in the
          // seventh column, under Saturday.
          const day = { ...shown, day: i + 1 };
          const record = byDay.get(wireDay(day));
          return (
            <DayCell
              key={i + 1}
              day={i + 1}
              status={record?.status ?? null}
              today={i + 1 === today}
              onTap={canRecord ? () => openDay(day) : undefined}
            />
          );
        })}
      </div>
    );
  }

  return (
    <div className="flex-1 overflow-y-auto" style={{ padding: '12px var(--spacing-gutter) 32px' }}>
      <div className="mx-auto flex max-w-[560px] flex-col gap-md">
        <div
          className="flex flex-col gap-3 p-3"
          style={{
            border: '1px solid var(--color-border)',
            borderRadius: 12,
            background: 'var(--color-surface)',
          }}
        >
          {bar}
          <div className="grid grid-cols-7 gap-1.5">
            {kWeekdays.map((name) => (
              <span key={name} className="truncate text-center type-caption text-text-secondary">
                {name}
              </span>
            ))}
          </div>
          {content}
        </div>
        <div data-calendar-legend="" className="flex flex-wrap items-center gap-x-4 gap-y-2">
          <span className="flex items-center gap-1.5 type-caption text-text-secondary">
            <span
              className="inline-block rounded-[4px] border border-border bg-surface"
              style={{ width: 22, height: 20 }}
            />
            {kNoRecordLabel}
          </span>
          {kDayStatuses.map((status) => (
            <span
              key={status}
              className="flex items-center gap-1.5 type-caption text-text-secondary"
            >
              <LetterBadge status={status} />
              {DayStatuses.label(status)}
            </span>
          ))}
        </div>
        {canRecord && (
          <p
            data-record-hint=""
            className="m-0 flex items-center gap-2 type-caption text-text-secondary"
          >
            <Icon icon={touchIcon} size={18} />
            اضغط على أي يوم لتسجيل الحضور أو الإجازة لهذا الموظف
          </p>
        )}
      </div>
    </div>
  );
}

interface DayCellProps {
  day: number;
  /**
   * Null means that no record exists, which is different from a recorded absence.
   */
  status: AttendanceStatus | null;
  today: boolean;
  /** Absent without the right to record: the cell does not react. */
  onTap?: () => void;
}

/**
 * With a tap handler the cell is a real button; without one it is a plain block with the same
 * look, so it takes no focus and is not announced as something to press.
 */
function DayCell({ day, status, today, onTap }: DayCellProps) {
  // The empty span is as high as the badge, so the day number sits at the same height with or
  // without a record.
  const inner = (
    <>
      <span className={`type-body ${status === null ? 'text-text-tertiary' : 'text-text-primary'}`}>
        {day}
      </span>
      {status === null ? <span style={{ height: 20 }} /> : <LetterBadge status={status} />}
    </>
  );
  const className =
    'flex aspect-[4/5] w-full flex-col items-center justify-center gap-0.5 rounded-[8px] bg-surface';
  const style = {
    border: today ? '2px solid var(--color-accent)' : '1px solid var(--color-border)',
  };
  // React leaves out an attribute whose value is undefined but would write `false` as text, so
  // `[data-today]` matches today's cell alone.
  const data = { 'data-day-cell': day, 'data-today': today ? '' : undefined };
  return onTap ? (
    <button
      type="button"
      {...data}
      className={`app-ink ${className}`}
      style={style}
      onClick={onTap}
    >
      {inner}
    </button>
  ) : (
    <div {...data} className={className} style={style}>
      {inner}
    </div>
  );
}

/**
 * Used by the cells and by the legend, so a letter and its colours look the same in both.
 */
function LetterBadge({ status }: { status: AttendanceStatus }) {
  const tone = statusCss(DayStatuses.tone(status));
  return (
    <span
      data-letter={status}
      className="flex items-center justify-center rounded-[4px] type-caption font-semibold"
      style={{ width: 22, height: 20, background: tone.bg, color: tone.fg }}
    >
      {DayStatuses.letter(status)}
    </span>
  );
}

/**
 * Resolves when the dialog closes. The result does not tell a save from a cancel.
 */
function showDayRecordDialog(
  container: Container,
  employeeId: string,
  day: CalendarDay,
  record: AttendanceEntity | undefined,
): Promise<void | undefined> {
  return openDialog<void>((pop) => (
    <DayRecordDialog
      container={container}
      employeeId={employeeId}
      day={day}
      record={record}
      pop={pop}
    />
  ));
}

interface DayRecordDialogProps {
  container: Container;
  employeeId: string;
  day: CalendarDay;
  record: AttendanceEntity | undefined;
  pop: () => void;
}

/**
 * Built once when the module loads, in the same order as the legend.
 */
const kStatusItems = kDayStatuses.map((status) => ({
  value: status,
  label: DayStatuses.label(status),
}));

/**
 * Edits a draft of one day. The draft is seeded from `record` at mount, so a reload of the list
 * behind the dialog does not overwrite what the user is entering.
 */
function DayRecordDialog({ container, employeeId, day, record, pop }: DayRecordDialogProps) {
  const [status, setStatus] = useState<AttendanceStatus>(
    record?.status ?? AttendanceStatus.present,
  );
  const [hours, setHours] = useState(() => hoursText(record));
  // `errorText` carries both a refusal made here and a failed post, and both appear under the
  // hours field.
  const { busy, errorText, refuse, submit } = useOpsFormSave();

  const save = () => {
    // Absence skips the parsing, so leftover or unreadable text in the hours field cannot block
    // it.
    const sent = status === AttendanceStatus.absent ? 0 : parseAttendanceHours(hours);
    // The test is for null and not for a falsy value, because 0 is a valid entry and a blank field
    // is sent as 0.
    if (sent === null) return refuse(kBadHours);
    // The dialog closes only after a successful send. A failure leaves it open with its inputs and
    // reloads nothing, and the `failure` text serves errors that did not come from the service.
    return submit({
      send: () =>
        writeAttendance(container, (holder) => holder.record(day, employeeId, status, sent)),
      saved: () => pop(),
      reload: () => reloadAttendance(container),
      failure: 'تعذّر تسجيل الحضور',
    });
  };

  // While a save runs, the status and the save button are locked but cancel still works. Passing
  // `aria-describedby` as undefined tells Radix that the dialog has no description on purpose.
  return (
    <Dialog.Content
      aria-describedby={undefined}
      data-day-dialog=""
      className={`modal-dialog fixed inset-0 z-50 m-auto flex h-fit max-h-[calc(100%-48px)] w-[400px] max-w-[calc(100%-32px)] flex-col gap-4 overflow-y-auto p-6 ${kDialogSurface}`}
    >
      <Dialog.Title className="m-0 type-title">{ltr(fmtYmd(day))}</Dialog.Title>
      <div className="flex flex-col gap-1">
        <OpsFieldLabel text="الحالة" />
        <SafeSelect
          value={status}
          items={kStatusItems}
          hint="الحالة"
          onChanged={busy ? undefined : setStatus}
        />
      </div>
      <HoursField label="الساعات" value={hours} onChange={setHours} error={errorText} />
      <div className="flex justify-end gap-2">
        <AppButton variant="text" onClick={() => pop()}>
          إلغاء
        </AppButton>
        <AppButton disabled={busy} onClick={() => void save()}>
          {busy ? '...' : 'حفظ'}
        </AppButton>
      </div>
    </Dialog.Content>
  );
}
