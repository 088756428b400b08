import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
} from 'react';
import groupsIcon from '@material-symbols/svg-400/outlined/groups.svg?raw';
import {
  attendanceMonthlyProvider,
  type AttendanceMonth,
} from '../../../core/attendance/attendance-provider';
import type { AttendanceStatus } from '../../../core/attendance/attendance-entity';
import { afterNextFrame, AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { type CalendarDay, daysInMonth } from '../../../core/utils/calendar-day';
import { statusCss } from '../../../core/widgets/badges/status-colors';
import { OpsMonthSwitcher } from '../../../core/widgets/detail/ops-month-switcher';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  columnOf,
  monthHeading,
  monthOfDate,
  sameMonth,
  shiftMonth,
} from '../../../core/widgets/fields/calendar-month';
import { AppSkeletonList, EmptyState } from '../../../core/widgets/list';
import { useVisibleBand } from '../../../core/widgets/list/use-visible-band';
import type { IndexRange } from '../../../core/widgets/list/windowing';
import { employeesProvider, type EmployeeEntity } from '../../employees';
import { cellMap, dayKey, type DayCells } from '../domain/cell-map';
import { DayStatuses, kDayStatuses, kNoRecordLabel } from '../domain/status-vocabulary';
import { openEmployeeAttendanceCalendar } from './lazy';
import { nextMatrixRows } from './matrix-window';
import './attendance-monthly-view.css';

const kRowHeight = 44;
/** Rows built in one turn: each is a month of cells, some 10 ms to lay out and paint on a slow phone. */
const kRowsPerTurn = 5;
const kNameWidth = 136;
const kDayWidth = 30;
/** Rows built above and below the visible band, so a fling shows no gap. */
const kOverscanRows = 8;
/** Friday's column in a Saturday-first week. */
const kFridayColumn = 6;

/**
 * One month of everyone's attendance as a matrix of day letters, with the
 * month bar above and the legend below. Opening a row pushes that
 * employee's calendar on the shown month.
 */
export function AttendanceMonthlyView() {
  const container = useContainer();
  const clock = useWatch(nowProvider);
  const [shown, setShown] = useState<AttendanceMonth>(() =>
    monthOfDate(container.read(nowProvider).now()),
  );
  const now = clock.now();
  const current = sameMonth(shown, monthOfDate(now));
  const today = current ? now.getDate() : null;

  const month = useWatch(attendanceMonthlyProvider(shown));
  const employees = AsyncValue.valueOf(useWatch(employeesProvider)) ?? kNoEmployees;

  const previous = () => setShown((m) => shiftMonth(m, -1));
  // The clock is read at the tap: the month may have turned since the last render.
  const next = () =>
    setShown((m) =>
      sameMonth(m, monthOfDate(container.read(nowProvider).now())) ? m : shiftMonth(m, 1),
    );

  const { year, month: monthNumber } = shown;
  const open = useCallback(
    (employeeId: string, employeeName: string) =>
      void openEmployeeAttendanceCalendar({ employeeId, employeeName, year, month: monthNumber }),
    [year, monthNumber],
  );

  // A reload after a save keeps the matrix drawn until the new list comes.
  const records = AsyncValue.valueOf(month) ?? null;

  return (
    <div
      data-attendance-monthly=""
      className="flex h-full flex-col gap-md overflow-y-auto pt-3 pb-8"
      style={{ paddingInline: 'var(--spacing-gutter)' }}
    >
      <OpsMonthSwitcher
        label={monthHeading(shown)}
        current={current}
        onPrevious={previous}
        onNext={current ? undefined : next}
      />
      {month.status === 'error' ? (
        <ErrorState
          error={month.error}
          onRetry={() => container.invalidate(attendanceMonthlyProvider(shown))}
        />
      ) : records === null ? (
        <AppSkeletonList rowCount={4} padding={{ top: 0, bottom: 0, inline: 0 }} />
      ) : employees.length === 0 ? (
        <EmptyState title="لا يوجد موظفون" icon={groupsIcon} />
      ) : (
        <MonthMatrix
          employees={employees}
          year={year}
          month={monthNumber}
          today={today}
          cells={cellMap(records)}
          onOpen={open}
        />
      )}
      <MatrixLegend />
    </div>
  );
}

const kNoEmployees: readonly EmployeeEntity[] = [];

interface MonthMatrixProps {
  employees: readonly EmployeeEntity[];
  year: number;
  month: number;
  /** Today's day of the month, only while the shown month is the current one. */
  today: number | null;
  cells: ReadonlyMap<string, DayCells>;
  onOpen: (employeeId: string, employeeName: string) => void;
}

interface DayColumn {
  day: CalendarDay;
  friday: boolean;
}

function MonthMatrix({ employees, year, month, today, cells, onOpen }: MonthMatrixProps) {
  const columns = useMemo<DayColumn[]>(
    () =>
      Array.from({ length: daysInMonth(year, month) }, (_, i) => {
        const day = { year, month, day: i + 1 };
        return { day, friday: columnOf(day) === kFridayColumn };
      }),
    [year, month],
  );

  // Only the rows near the screen are built, a few per turn; every row is the
  // same height, so both sides cut the same rows and stay aligned.
  const body = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<IndexRange>({
    start: 0,
    end: Math.min(employees.length, kRowsPerTurn),
  });
  const count = employees.length;
  const built = useRef(range);
  // The next turn's look at the screen, once one is due.
  const due = useRef<(() => void) | null>(null);
  const lookAgain = useRef<() => void>(() => undefined);
  const lookSoon = useCallback(() => {
    due.current ??= afterNextFrame(() => {
      due.current = null;
      lookAgain.current();
    });
  }, []);
  const report = useVisibleBand(
    body,
    (band) => {
      const rowOf = (y: number) => Math.min(count, Math.max(0, y / kRowHeight));
      const seen = { start: Math.floor(rowOf(band.top)), end: Math.ceil(rowOf(band.bottom)) };
      const wanted = {
        start: Math.max(0, seen.start - kOverscanRows),
        end: Math.min(count, Math.max(seen.end, 0) + kOverscanRows),
      };
      const next = nextMatrixRows(built.current, seen, wanted, kRowsPerTurn);
      setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
      // The rest after this turn's rows are drawn, from wherever the screen is by then.
      if (next.start !== wanted.start || next.end !== wanted.end) lookSoon();
    },
    // The first look waits for the first rows' frame: reading the band lays the page out.
    { lookAtMount: false },
  );
  useLayoutEffect(() => {
    built.current = range;
  }, [range]);
  useLayoutEffect(() => {
    lookAgain.current = report;
    lookSoon();
    return () => {
      due.current?.();
      due.current = null;
    };
  }, [report, lookSoon]);
  const start = Math.min(range.start, count);
  const end = Math.min(Math.max(range.end, start), count);
  const shownRows = employees.slice(start, end);
  const above = start * kRowHeight;
  const below = (count - end) * kRowHeight;

  // One listener for all the cells: a tap anywhere in a row opens its
  // employee. The name's button is the way there by keyboard.
  const openFrom = (event: MouseEvent<HTMLElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-employee-id]');
    const employee = row && employees.find((e) => e.id === row.dataset.employeeId);
    if (employee) onOpen(employee.id, employee.fullName);
  };

  return (
    <div
      data-month-matrix=""
      className="flex overflow-hidden"
      style={{
        border: '1px solid var(--color-border)',
        borderRadius: 12,
        background: 'var(--color-surface)',
      }}
    >
      <div className="shrink-0" style={{ width: kNameWidth }}>
        <div
          className="flex items-center border-b border-divider bg-surface-sunken px-3 type-caption text-text-secondary"
          style={{ height: kRowHeight }}
        >
          الموظف
        </div>
        <div ref={body} style={{ paddingTop: above, paddingBottom: below }}>
          {shownRows.map((employee, i) => (
            <button
              key={employee.id}
              type="button"
              data-employee-id={employee.id}
              onClick={() => onOpen(employee.id, employee.fullName)}
              className={`app-ink block w-full truncate px-3 text-start type-body text-accent ${
                start + i === count - 1 ? '' : 'border-b border-divider'
              }`}
              style={{ height: kRowHeight }}
            >
              {employee.fullName}
            </button>
          ))}
        </div>
      </div>
      <div className="w-px shrink-0 bg-divider" aria-hidden />
      <div className="min-w-0 flex-1 overflow-x-auto" data-matrix-days="">
        <div style={{ width: columns.length * kDayWidth }}>
          <DayHeader columns={columns} today={today} />
          <div
            role="presentation"
            onClick={openFrom}
            style={{ paddingTop: above, paddingBottom: below }}
          >
            {shownRows.map((employee, i) => (
              <DayRow
                key={employee.id}
                employeeId={employee.id}
                columns={columns}
                cells={cells.get(employee.id)}
                last={start + i === count - 1}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

function DayHeader({ columns, today }: { columns: readonly DayColumn[]; today: number | null }) {
  return (
    <div className="flex border-b border-divider bg-surface-sunken" style={{ height: kRowHeight }}>
      {columns.map(({ day, friday }) => {
        const isToday = day.day === today;
        return (
          <div
            key={day.day}
            data-day={day.day}
            data-today={isToday ? '' : undefined}
            data-friday={friday ? '' : undefined}
            className="flex shrink-0 items-center justify-center"
            style={{ width: kDayWidth }}
          >
            {isToday ? (
              <span className="flex size-6 items-center justify-center rounded-full bg-accent type-caption font-semibold text-on-accent">
                {day.day}
              </span>
            ) : (
              <span
                className={`type-caption ${friday ? 'text-text-tertiary' : 'text-text-secondary'}`}
              >
                {day.day}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}

interface DayRowProps {
  employeeId: string;
  columns: readonly DayColumn[];
  /** The employee's days with a record; none when the month has none of theirs. */
  cells: DayCells | undefined;
  last: boolean;
}

// A row changes only with its month's list or its place; scrolling past it
// builds nothing again.
const DayRow = memo(function DayRow({ employeeId, columns, cells, last }: DayRowProps) {
  return (
    <div
      data-employee-id={employeeId}
      className={`att-day-row ${last ? '' : 'border-b border-divider'}`}
    >
      {columns.map(({ day }) => {
        const status = cells?.get(dayKey(day));
        return (
          <span key={day.day} data-cell={day.day} data-status={status} className="att-day-cell">
            {status === undefined ? null : DayStatuses.letter(status)}
          </span>
        );
      })}
    </div>
  );
});

function DayLetter({ status }: { status: AttendanceStatus }) {
  const tone = statusCss(DayStatuses.tone(status));
  return (
    <span
      data-letter={status}
      className="flex size-[22px] items-center justify-center rounded-sm type-caption font-semibold"
      style={{ background: tone.bg, color: tone.fg }}
    >
      {DayStatuses.letter(status)}
    </span>
  );
}

function NoRecordDot() {
  return <span data-no-record="" className="size-1.5 rounded-full bg-border-strong" />;
}

function MatrixLegend() {
  return (
    <div data-matrix-legend="" className="flex flex-wrap items-center gap-x-4 gap-y-2">
      {kDayStatuses.map((status) => (
        <span key={status} className="flex items-center gap-1.5 type-caption text-text-secondary">
          <DayLetter status={status} />
          {DayStatuses.label(status)}
        </span>
      ))}
      <span className="flex items-center gap-1.5 type-caption text-text-secondary">
        <span className="flex size-[22px] items-center justify-center">
          <NoRecordDot />
        </span>
        {kNoRecordLabel}
      </span>
    </div>
  );
}
