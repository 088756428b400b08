/*
 * Draws one employee's attendance for a month as a seven-column grid with a colour legend. A pure
 * function first turns the records into a flat list of cells, and the component maps that list
 * straight onto the grid, so the weekday alignment comes entirely from the blanks at the front.
 * The component keeps no state of its own: the month, the current time, the employee and the load
 * state of the records arrive as props, and an error view or a skeleton takes the grid's place
 * when there are no records to lay out.
 */
import type { AttendanceEntity } from '../../../core/attendance/attendance-entity';
import { AttendanceStatus } from '../../../core/enums/shared-enums';
import { AsyncValue } from '../../../core/providers';
import { AppSurface } from '../../../core/layout/surface';
import { daysInMonth } from '../../../core/utils/calendar-day';
import { statusCss } from '../../../core/widgets/badges/status-colors';
import { ErrorState } from '../../../core/widgets/error-state';
import { leadingBlanks } from '../../../core/widgets/fields/calendar-month';
import { AppSkeletonList } from '../../../core/widgets/list/app-skeleton-list';

/** One cell of the month: a blank before the 1st, or a day with its record, if any. */
export type CalendarCell =
  | { readonly kind: 'blank' }
  | {
      readonly kind: 'day';
      readonly day: number;
      readonly today: boolean;
      readonly record: AttendanceEntity | null;
    };

/**
 * The month as a Sunday-first grid for one employee: blanks up to the 1st's
 * weekday, then every day with that employee's record (the last one of a day
 * wins). `today` is the device's own day; only the current month marks it.
 */
export function calendarCells(
  year: number,
  month: number,
  today: { year: number; month: number; day: number },
  employeeId: string,
  records: readonly AttendanceEntity[],
): CalendarCell[] {
  // Keyed by the day number alone, so the records must already belong to the month shown; a
  // record's year and month are not looked at here.
  const byDay = new Map<number, AttendanceEntity>();
  for (const record of records) {
    if (record.employeeId === employeeId) byDay.set(record.date.day, record);
  }
  // Without the year and month, a today of the 15th would mark the 15th of whatever month is on
  // screen.
  const current = today.year === year && today.month === month;
  // March 2025 starts on a Saturday, so six blanks and then 31 days make 37 cells. Nothing is
  // added after the last day; the final row simply ends short.
  const cells: CalendarCell[] = Array.from({ length: leadingBlanks(year, month) }, () => ({
    kind: 'blank',
  }));
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    cells.push({
      kind: 'day',
      day,
      today: current && day === today.day,
      record: byDay.get(day) ?? null,
    });
  }
  return cells;
}

/**
 * The legend below repeats these four tones by hand, so a change here needs the same change there,
 * or the dots no longer match their labels.
 */
const kDayTones = {
  [AttendanceStatus.present]: 'success',
  [AttendanceStatus.absent]: 'danger',
  [AttendanceStatus.leave]: 'warning',
  [AttendanceStatus.mission]: 'info',
} as const;

const kLegend = [
  ['حاضر', 'success'],
  ['غائب', 'danger'],
  ['إجازة', 'warning'],
  ['مأمورية', 'info'],
] as const;

export interface EmployeeAttendanceCalendarProps {
  year: number;
  /**
   * Counted from 1, unlike the months of Date: it is compared with getMonth() + 1.
   */
  month: number;
  /** The device's own today. */
  today: Date;
  /** Empty when the user has no employee file. */
  employeeId: string;
  attendance: AsyncValue<readonly AttendanceEntity[]>;
}

/** The employee's own month of attendance, Sunday first, each day marked by its status. */
export function EmployeeAttendanceCalendar({
  year,
  month,
  today,
  employeeId,
  attendance,
}: EmployeeAttendanceCalendarProps) {
  if (attendance.status === 'error') return <ErrorState error={attendance.error} />;
  const records = AsyncValue.valueOf(attendance);
  // Only undefined means there is nothing to draw yet. An empty list goes on and gives a full
  // month of grey days.
  if (records === undefined) return <AppSkeletonList rowCount={1} />;
  // getMonth() counts from 0, hence the added one. The local getters give the device's day, not
  // the UTC day: at 22:30 UTC on 31 March a device in Baghdad is already on 1 April, so the March
  // grid marks no day.
  const cells = calendarCells(
    year,
    month,
    { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() },
    employeeId,
    records,
  );
  // The palette's muted grey: a day nobody recorded.
  const grey = 'var(--color-text-tertiary)';
  // Serves both the day cells and the legend, at 5 and 7; React reads these bare numbers as
  // pixels.
  const dot = (color: string, size: number) => (
    <span
      className="inline-block shrink-0 rounded-full"
      style={{ width: size, height: size, background: color }}
    />
  );
  // Cells flow into the seven columns in list order and none is given a column, so the blanks have
  // to be real elements. data-today is an empty attribute on today's cell and absent elsewhere,
  // because React drops an undefined one; the tests find the day by it.
  return (
    <AppSurface>
      <div className="flex flex-col gap-3" data-attendance-calendar="">
        <div className="type-subtitle">تقويم الحضور</div>
        <div
          className="grid grid-cols-7 gap-1.5"
          style={{ gridAutoRows: 'minmax(28px, 48px)' }}
          data-calendar-grid=""
        >
          {cells.map((cell, i) =>
            cell.kind === 'blank' ? (
              <div key={`b${i}`} data-blank="" />
            ) : (
              <div
                key={`d${cell.day}`}
                data-day-cell={cell.day}
                data-today={cell.today ? '' : undefined}
                data-status={cell.record?.status ?? undefined}
                className="flex aspect-square max-h-12 flex-col items-center justify-center gap-0.5 rounded-[8px]"
                style={{
                  border: cell.today ? '1.5px solid var(--color-accent)' : undefined,
                }}
              >
                <span
                  className={`type-body ${cell.today ? 'font-semibold' : ''} ${
                    cell.record ? 'text-text-primary' : 'text-text-tertiary'
                  }`}
                >
                  {cell.day}
                </span>
                {dot(cell.record ? statusCss(kDayTones[cell.record.status]).fg : grey, 5)}
              </div>
            ),
          )}
        </div>
        <div className="flex flex-wrap items-center gap-x-4 gap-y-2" data-calendar-legend="">
          {kLegend.map(([label, tone]) => (
            <span key={label} className="flex items-center gap-1.5 type-caption">
              {dot(statusCss(tone).fg, 7)}
              {label}
            </span>
          ))}
          <span className="flex items-center gap-1.5 type-caption">
            {dot(grey, 7)}
            لم يُسجَّل
          </span>
        </div>
      </div>
    </AppSurface>
  );
}
