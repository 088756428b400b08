/*
 * Shows the signed-in employee's own attendance for one month: totals with status counts, filter
 * chips and a list of day cards. The outer component only settles the employee id; `History` holds
 * the shown month and the filter, and watches that month's records. It builds one pay function and
 * hands it to both the totals and the cards, so both price a day alike. Totals are taken over the
 * unfiltered records, while the list is sorted and filtered on render. The count cells and the
 * chips write the same filter state, so they stay in step.
 */
import { useState, type ReactNode } from 'react';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import moreTimeIcon from '@material-symbols/svg-400/outlined/more_time.svg?raw';
import type { AttendanceStatus } from '../../../core/attendance/attendance-entity';
import { authProvider } from '../../../core/auth/auth-provider';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { MoneyText } from '../../../core/design/money-text';
import { useAppTokens } from '../../../core/design/tokens';
import { AppSurface } from '../../../core/layout/surface';
import { provider, useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { fmtAmount } from '../../../core/utils/amounts';
import {
  baghdadCalendarDay,
  daysFromCivil,
  type CalendarDay,
} from '../../../core/utils/calendar-day';
import { fmtDate, momentDay, momentMs } from '../../../core/utils/dates';
import { kWeekdayNamesAr } from '../../../core/utils/long-date';
import { ltr } from '../../../core/utils/ltr';
import { AppBadge } from '../../../core/widgets/badges';
import { OpsDot } from '../../../core/widgets/detail';
import { OpsMonthSwitcher } from '../../../core/widgets/detail/ops-month-switcher';
import { Divider } from '../../../core/widgets/detail/scale-down';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  monthHeading,
  monthOfDate,
  sameMonth,
  shiftMonth,
  type MonthRef,
} from '../../../core/widgets/fields/calendar-month';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import {
  employeeAttendanceProvider,
  employeeByIdProvider,
  employeesProvider,
  type AttendanceRecord,
  type EmployeeEntity,
} from '../../employees';
import { fmtHours } from '../domain/fmt-hours';
import { DayStatuses, kDayStatuses } from '../domain/status-vocabulary';
import { dayStatusIcon } from './attendance-status-icons';

const kTitle = 'سجل حضوري';

/** A day's estimated pay; none for a day paid within a monthly salary. */
export type DayPayOf = (day: CalendarDay, hours: number) => number | null;

/** The employee's own day pay, or 0 for every day while the record is not known. */
export function dayPayOf(employee: EmployeeEntity | null): DayPayOf {
  // The fallback gives 0 and not null: null would mark the day as covered by a monthly salary,
  // which cannot be claimed while the record is unknown.
  return employee ? (day, hours) => employee.dayPay(day, hours) : () => 0;
}

export interface MonthFigures {
  hours: number;
  /**
   * Sum of the days that have an amount of their own; a day priced null adds nothing here and sets
   * `monthly` instead.
   */
  pay: number;
  /** At least one day is paid within a monthly salary. */
  monthly: boolean;
  /**
   * Holds a number for each status, 0 included, so the cells and chips can index it without a
   * fallback.
   */
  counts: Readonly<Record<AttendanceStatus, number>>;
}

/** The month's totals over all its records, whatever the filter. */
export function monthFigures(records: readonly AttendanceRecord[], pay: DayPayOf): MonthFigures {
  // Each status must start at 0: adding 1 to a missing key would give NaN.
  const counts = { present: 0, absent: 0, leave: 0, mission: 0 };
  let hours = 0;
  let total = 0;
  let monthly = false;
  for (const record of records) {
    counts[record.status] += 1;
    hours += record.hoursWorked;
    // `DayCard` makes the same call with the same arguments, so the cards of an unfiltered month
    // add up to this total. Change both together.
    const amount = pay(momentDay(record.date), record.hoursWorked);
    // The test is for null and not for a falsy value, because 0 is a real amount. Days priced
    // 25000, null and 30000 give a total of 55000 with `monthly` true.
    if (amount === null) monthly = true;
    else total += amount;
  }
  return { hours, pay: total, monthly, counts };
}

/** The signed-in employee's attendance, one month at a time, with its estimated pay. */
export function MyAttendanceHistoryScreen() {
  // No user and a user without an employee id both end up as null, and both get the empty state
  // below.
  const employeeId = useWatch(authProvider).user?.employeeId ?? null;
  if (employeeId === null) {
    return (
      <ModuleListScaffold
        title={kTitle}
        body={<EmptyState title="لا يوجد ملف موظف مرتبط بحسابك" icon={badgeIcon} />}
        bodyScrolls={false}
      />
    );
  }
  // The hooks that need an id live in `History`, so the early return above does not change which
  // hooks this component calls.
  return <History employeeId={employeeId} />;
}

/**
 * Stands in while the month is loading or has failed, so the figures and chip counts can still be
 * computed and come out as 0.
 */
const kNoRecords: readonly AttendanceRecord[] = [];

/** No employee record: what a user who may not read the employee list has. */
const noEmployeeProvider = provider<EmployeeEntity | null>('noEmployeeProvider', () => null);

/**
 * Owns the screen's state. Its hooks all run before any branching on the load status, which keeps
 * their order the same on each render.
 */
function History({ employeeId }: { employeeId: string }) {
  const container = useContainer();
  // Watched for the render, where it decides whether the shown month is the current one; the tap
  // handler reads the clock again for itself.
  const now = useWatch(nowProvider).now();
  // The initializer runs on the first render only, so the screen opens on the current month and
  // stays on the chosen one if the clock later enters a new month.
  const [shown, setShown] = useState<MonthRef>(() =>
    monthOfDate(container.read(nowProvider).now()),
  );
  // Null means no filter. Switching months leaves the choice as it is, so a filter on absences
  // carries over to the next month shown.
  const [filter, setFilter] = useState<AttendanceStatus | null>(null);
  // The year and month are part of the key, so changing `shown` moves the watch to another month's
  // records.
  const key = { employeeId, year: shown.year, month: shown.month };
  const month = useWatch(employeeAttendanceProvider(key));
  // The record comes from the employee list, which only some roles may read:
  // for the others it is never asked for, and days are paid 0.
  const mayReadEmployees = usePermission('employee.read');
  // The condition picks the provider inside a single `useWatch` call; putting the hook itself
  // behind the permission would break React's rule of a fixed hook order.
  const pay = dayPayOf(
    useWatch(mayReadEmployees ? employeeByIdProvider(employeeId) : noEmployeeProvider),
  );
  // When true, the switcher gets no `onNext` handler, which closes the way to future months.
  const current = sameMonth(shown, monthOfDate(now));

  // Only the data state carries `value`; the other two fall back to the empty list.
  const records = month.status === 'data' ? month.value : kNoRecords;
  const figures = monthFigures(records, pay);

  // The updater form builds on the latest state, so two quick taps from March land on January even
  // if no render came between them.
  const previous = () => setShown((m) => shiftMonth(m, -1));
  // The clock is read at the tap, so the history never passes the current month.
  const next = () =>
    setShown((m) =>
      sameMonth(m, monthOfDate(container.read(nowProvider).now())) ? m : shiftMonth(m, 1),
    );
  // Only the shown month is invalidated. The employee list is reloaded too because the day pay is
  // worked out from it, and only for users who may read it.
  const refresh = async () => {
    container.invalidate(employeeAttendanceProvider(key));
    if (mayReadEmployees) await container.notifier(employeesProvider).load();
  };
  // The count cells toggle; the chips only choose.
  const toggle = (status: AttendanceStatus) => setFilter((f) => (f === status ? null : status));

  let body: ReactNode;
  if (month.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (month.status === 'error') {
    body = refreshScrollWrapper(<ErrorState error={month.error} />);
  } else {
    // Copied first because `sort` reorders in place and `records` may be the provider's own array.
    // Subtracting a from b puts the latest day on top.
    const shownRecords = [...records]
      .sort((a, b) => momentMs(b.date) - momentMs(a.date))
      .filter((r) => filter === null || r.status === filter);
    body =
      shownRecords.length === 0 ? (
        refreshScrollWrapper(<EmptyState title="لا يوجد سجلات لهذا الشهر" icon={calendarIcon} />)
      ) : (
        <SeparatedList
          itemCount={shownRecords.length}
          padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
          itemBuilder={(index) => {
            // The assertion relies on the list asking only for indexes below `itemCount`.
            const record = shownRecords[index]!;
            return <DayCard key={record.id} record={record} pay={pay} />;
          }}
        />
      );
  }

  // The snapshot waits for data, so the zeros of the empty fallback are not shown as a month's
  // totals; the chips stay visible and count 0 meanwhile.
  return (
    <ModuleListScaffold
      title={kTitle}
      header={
        <div className="flex flex-col gap-md">
          <OpsMonthSwitcher
            label={monthHeading(shown)}
            current={current}
            onPrevious={previous}
            onNext={current ? undefined : next}
          />
          {month.status === 'data' && (
            <MonthSnapshot figures={figures} filter={filter} onToggle={toggle} />
          )}
        </div>
      }
      filters={[
        <AppFilterChip
          key="all"
          label="الكل"
          count={records.length}
          selected={filter === null}
          onTap={() => setFilter(null)}
        />,
        ...kDayStatuses.map((status) => (
          <AppFilterChip
            key={status}
            label={DayStatuses.label(status)}
            count={figures.counts[status]}
            selected={filter === status}
            onTap={() => setFilter(status)}
          />
        )),
      ]}
      onRefresh={refresh}
      body={body}
      bodyScrolls
    />
  );
}

interface MonthSnapshotProps {
  figures: MonthFigures;
  /**
   * Only marks the selected cell; the figures cover the whole month whatever it holds.
   */
  filter: AttendanceStatus | null;
  onToggle: (status: AttendanceStatus) => void;
}

/**
 * The salary caption appears as soon as one day is priced null, since the amount above it leaves
 * such days out.
 */
function MonthSnapshot({ figures, filter, onToggle }: MonthSnapshotProps) {
  return (
    <AppSurface>
      <div className="flex flex-col gap-sm" data-month-snapshot="">
        <span className="type-caption">إجمالي هذا الشهر</span>
        <div className="flex justify-start" data-month-pay="">
          <MoneyText amount={fmtAmount(figures.pay)} emphasis="kpi" />
        </div>
        {figures.monthly && (
          <p className="m-0 type-caption text-text-secondary">
            دون الراتب الشهري — يظهر في كشف الراتب
          </p>
        )}
        <p className="m-0 whitespace-pre type-body" data-month-hours="">
          {`ساعات العمل  ${ltr(fmtHours(figures.hours))} س`}
        </p>
        <Divider />
        <div className="grid grid-cols-4 gap-sm">
          {kDayStatuses.map((status) => (
            <CountCell
              key={status}
              status={status}
              count={figures.counts[status]}
              selected={filter === status}
              onTap={() => onToggle(status)}
            />
          ))}
        </div>
      </div>
    </AppSurface>
  );
}

interface CountCellProps {
  status: AttendanceStatus;
  count: number;
  selected: boolean;
  onTap: () => void;
}

/**
 * Pressing the selected cell clears the filter, because the handler passed down ends in `toggle`;
 * `aria-pressed` tells assistive technology about that on and off state.
 */
function CountCell({ status, count, selected, onTap }: CountCellProps) {
  const { colors } = useAppTokens();
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-count-cell={status}
      onClick={onTap}
      className={`app-ink flex min-w-0 flex-col items-start gap-1 rounded-[8px] p-2 ${
        selected ? 'bg-accent-soft' : ''
      }`}
    >
      <span className="flex min-w-0 items-center gap-1.5">
        <OpsDot color={colors[DayStatuses.tone(status)].fg} size={8} />
        <span
          className={`truncate type-caption ${selected ? 'font-semibold text-text-primary' : ''}`}
        >
          {DayStatuses.label(status)}
        </span>
      </span>
      <span className="type-number-large">{count}</span>
    </button>
  );
}

function DayCard({ record, pay }: { record: AttendanceRecord; pay: DayPayOf }) {
  const { colors } = useAppTokens();
  // Three outcomes show differently below: null becomes the monthly salary text, 0 a dimmed
  // amount, and anything else a plain amount.
  const amount = pay(momentDay(record.date), record.hoursWorked);
  // Both the large day number and the weekday name come from this one value, so they cannot
  // disagree.
  const shownDay = baghdadCalendarDay(record.date);
  // 1970-01-01 was a Thursday; the names run from Monday.
  const weekday = kWeekdayNamesAr[(((daysFromCivil(shownDay) + 3) % 7) + 7) % 7]!;
  const tone = colors[DayStatuses.tone(record.status)];
  // Missing, null and blank notes all become an empty string, and the paragraph is then left out.
  const notes = record.notes?.trim() ?? '';
  // Counts from one full minute; with neither overtime nor payment the badge row is not drawn.
  const overtime = record.overtimeMinutes >= 1;
  return (
    <AppSurface>
      <article className="flex flex-col gap-md" data-day-card={record.id}>
        <div className="flex items-center gap-md">
          <div className="flex size-11 shrink-0 items-center justify-center rounded-[8px] bg-surface-sunken type-subtitle">
            {shownDay.day}
          </div>
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="truncate type-body font-semibold">{weekday}</span>
            <span className="truncate type-caption">{ltr(fmtDate(record.date))}</span>
          </div>
          <AppBadge
            label={DayStatuses.label(record.status)}
            icon={dayStatusIcon(record.status)}
            color={tone.fg}
            background={tone.bg}
          />
        </div>
        <div className="flex gap-md">
          <div className="flex min-w-0 flex-1 flex-col">
            <span className="type-caption">ساعات العمل</span>
            <span className="type-body">{`${ltr(fmtHours(record.hoursWorked))} س`}</span>
          </div>
          <div className="flex min-w-0 flex-[2] flex-col" data-day-pay="">
            <span className="type-caption">راتب اليوم</span>
            {amount === null ? (
              <span className="type-body">ضمن الراتب الشهري</span>
            ) : (
              <MoneyText
                amount={fmtAmount(amount)}
                emphasis="inline"
                {...(amount === 0 && { color: colors.textTertiary })}
              />
            )}
          </div>
        </div>
        {(record.paid || overtime) && (
          <div className="flex flex-wrap gap-sm">
            {record.paid && (
              <AppBadge
                label="مُسدد"
                icon={checkIcon}
                color={colors.success.fg}
                background={colors.success.bg}
              />
            )}
            {overtime && (
              <AppBadge
                label={`إضافي ${record.overtimeMinutes} د`}
                icon={moreTimeIcon}
                color={colors.info.fg}
                background={colors.info.bg}
              />
            )}
          </div>
        )}
        {notes !== '' && <p className="m-0 type-caption text-text-secondary">{notes}</p>}
      </article>
    </AppSurface>
  );
}
