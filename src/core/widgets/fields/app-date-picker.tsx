// The date picker is drawn by the app, not the WebView's <input type="date">:
// the Android WebView's native dialog can carry no title, follows the device
// locale for digits and the first weekday, and cannot be driven in headless
// browser tests. This one shows ASCII digits, starts weeks on Saturday, keeps
// to the range the form gives and works the same on the phone and the desktop.
import { useState } from 'react';
import { Dialog } from 'radix-ui';
import prevIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import nextIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import dropIcon from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import { Icon } from '../../design/icon';
import {
  civilFromDays,
  daysInMonth,
  localDateTime,
  wireDay,
  type CalendarDay,
} from '../../utils/calendar-day';
import { fmtDate } from '../../utils/dates';
import { AppButton, AppIconButton } from '../app-button';
import { kPickerDialog } from '../dialog-surface';
import { openDialog } from '../open-dialog';
import {
  clampDay,
  columnOf,
  monthHeading,
  monthIndex,
  monthOfIndex,
  namesOfWeekdays,
  ordinal,
  type MonthRef,
} from './calendar-month';
import { ltrIsolate } from './ltr-isolate';

/**
 * Both ends of the range can be picked, and the first date must not come after the last. The range
 * limits the days, the month arrows and the years alike.
 */
export interface DatePickerOptions {
  /** The line at the top of the picker. */
  title?: string;
  firstDate: CalendarDay;
  lastDate: CalendarDay;
  /** The day selected when the picker opens; a day outside the range is moved to its nearest end. */
  initialDate: CalendarDay;
}

/** Opens the date picker; the chosen day, or nothing when it was cancelled or dismissed. */
export function showAppDatePicker(options: DatePickerOptions): Promise<CalendarDay | undefined> {
  // Cancel calls pop with no value and confirm calls it with the day, which is how the caller
  // tells them apart. The explicit undefined for aria-describedby tells Radix that the dialog has
  // no description, so it does not warn about one.
  return openDialog<CalendarDay>((pop) => (
    <Dialog.Content aria-describedby={undefined} data-date-picker="" className={kPickerDialog}>
      <AppDatePicker {...options} onCancel={() => pop()} onConfirm={(day) => pop(day)} />
    </Dialog.Content>
  ));
}

/** Today as the device's clock shows it. */
export function localToday(): CalendarDay {
  const { year, month, day } = localDateTime(new Date());
  return { year, month, day };
}

export interface AppDatePickerProps extends DatePickerOptions {
  onCancel: () => void;
  /**
   * Gets the selected day, which starts clamped to the range and afterwards changes only through
   * enabled day buttons.
   */
  onConfirm: (day: CalendarDay) => void;
}

/** The picker's body: the selected day, a month of days or the list of years, and its buttons. */
export function AppDatePicker({
  title,
  firstDate,
  lastDate,
  initialDate,
  onCancel,
  onConfirm,
}: AppDatePickerProps) {
  // Computed once, on mount, so a later change of initialDate does not move the selection. With a
  // range of 10 to 20 March, an initial 25 March opens as 20 March.
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // Kept apart from the selection: paging through months leaves the chosen day alone, and
  // confirming returns that day even when its month is not on screen.
  const [shown, setShown] = useState<MonthRef>(() => ({
    year: selected.year,
    month: selected.month,
  }));
  // While true, the year list replaces the day grid and the month arrows are hidden.
  const [choosingYear, setChoosingYear] = useState(false);
  // Read once, so the mark for today stays put if midnight passes while the picker is open.
  const [today] = useState(localToday);

  // Months are compared as running numbers, year * 12 + (month - 1), so a step over New Year needs
  // no special case: December 2024 is 24299 and January 2025 is 24300.
  const firstMonth = monthIndex(firstDate);
  const lastMonth = monthIndex(lastDate);
  const moveMonth = (delta: number) => {
    const index = Math.min(lastMonth, Math.max(firstMonth, monthIndex(shown) + delta));
    setShown(monthOfIndex(index));
  };
  // Keeps the month on screen where the range allows it and otherwise moves to the nearest allowed
  // one. With a range ending in May 2025 (24304), choosing 2025 while October is shown gives
  // 24309, which is cut back to May. The selected day does not change.
  const chooseYear = (year: number) => {
    const index = Math.min(lastMonth, Math.max(firstMonth, year * 12 + (shown.month - 1)));
    setShown(monthOfIndex(index));
    setChoosingYear(false);
  };

  const monthLabel = monthHeading(shown);

  // Dialog.Title needs Radix's dialog context, so this body must be rendered inside a dialog. The
  // header shows the selected day, while the heading below it follows the month on screen. The
  // previous arrow points right and the next one left, to suit right-to-left reading.
  return (
    <>
      <div className="flex flex-col gap-xs bg-accent px-6 pt-4 pb-3 text-on-accent">
        <Dialog.Title className="m-0 font-arabic text-label">
          {title ?? 'اختر التاريخ'}
        </Dialog.Title>
        <p
          className="m-0 font-number text-headline tabular-nums"
          data-testid="date-picker-selected"
        >
          {ltrIsolate(fmtDate(selected))}
        </p>
      </div>
      <div className="flex items-center gap-xs px-3 pt-2">
        <button
          type="button"
          onClick={() => setChoosingYear((v) => !v)}
          aria-expanded={choosingYear}
          className="flex min-h-10 items-center gap-xs rounded-sm px-2 font-arabic text-label font-semibold text-text-primary outline-none hover:bg-surface-sunken focus-visible:ring-2 focus-visible:ring-focus-ring"
        >
          {monthLabel}
          <Icon icon={dropIcon} size={20} className="text-text-secondary" />
        </button>
        <span className="flex-1" />
        {!choosingYear && (
          <>
            <AppIconButton
              icon={prevIcon}
              tooltip="الشهر السابق"
              disabled={monthIndex(shown) <= firstMonth}
              onClick={() => moveMonth(-1)}
            />
            <AppIconButton
              icon={nextIcon}
              tooltip="الشهر التالي"
              disabled={monthIndex(shown) >= lastMonth}
              onClick={() => moveMonth(1)}
            />
          </>
        )}
      </div>
      <div className="min-h-0 overflow-y-auto border-b border-border px-3 pb-2">
        {choosingYear ? (
          <YearGrid
            first={firstDate.year}
            last={lastDate.year}
            selected={shown.year}
            onChoose={chooseYear}
          />
        ) : (
          <MonthGrid
            month={shown}
            first={firstDate}
            last={lastDate}
            selected={selected}
            today={today}
            onChoose={setSelected}
          />
        )}
      </div>
      <div className="flex items-center justify-end gap-sm px-3 py-2">
        <AppButton variant="text" onClick={onCancel}>
          إلغاء
        </AppButton>
        <AppButton variant="text" onClick={() => onConfirm(selected)}>
          موافق
        </AppButton>
      </div>
    </>
  );
}

/**
 * Lays the month out by order alone: seven headings, then blanks up to the first day's column,
 * then the days, all flowing into a seven-column grid.
 */
function MonthGrid({
  month,
  first,
  last,
  selected,
  today,
  onChoose,
}: {
  month: MonthRef;
  first: CalendarDay;
  last: CalendarDay;
  selected: CalendarDay;
  today: CalendarDay;
  onChoose: (day: CalendarDay) => void;
}) {
  // Day numbers allow plain arithmetic and comparison, and civilFromDays turns them back into
  // dates.
  const start = ordinal({ ...month, day: 1 });
  const count = daysInMonth(month.year, month.month);
  // The number of blanks before day 1. Weeks start on Saturday, so a month beginning on a Monday
  // gets two; with 30 days that makes 32 cells in five rows.
  const lead = columnOf({ ...month, day: 1 });
  const [low, high] = [ordinal(first), ordinal(last)];
  const cells: (CalendarDay | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: count }, (_, i) => civilFromDays(start + i)),
  ];
  return (
    <div className="grid grid-cols-7 justify-items-center gap-y-0.5">
      {namesOfWeekdays().map((name, i) => (
        <span
          key={`w${i}`}
          className="flex size-10 items-center justify-center font-arabic text-caption text-text-secondary"
          aria-hidden
        >
          {name}
        </span>
      ))}
      {cells.map((day, i) => {
        // The prefix keeps a blank's key from matching a day's numeric key in the same list.
        if (!day) return <span key={`e${i}`} className="size-10" />;
        // Days are objects, so === would compare identity; equal day numbers mean the same date.
        const n = ordinal(day);
        const isSelected = n === ordinal(selected);
        const isToday = n === ordinal(today);
        // Inclusive at both ends. A disabled button fires no click, so onChoose never gets a day
        // outside the range.
        const enabled = n >= low && n <= high;
        return (
          <button
            key={n}
            type="button"
            data-day={wireDay(day)}
            aria-pressed={isSelected}
            aria-label={fmtDate(day)}
            disabled={!enabled}
            onClick={() => onChoose(day)}
            className={[
              'flex size-10 items-center justify-center rounded-full font-number text-body-small tabular-nums outline-none',
              'focus-visible:ring-2 focus-visible:ring-focus-ring disabled:text-text-disabled',
              isSelected
                ? 'bg-accent text-on-accent'
                : isToday
                  ? 'border border-accent text-accent hover:bg-surface-sunken'
                  : 'text-text-primary hover:bg-surface-sunken disabled:hover:bg-transparent',
            ].join(' ')}
          >
            {day.day}
          </button>
        );
      })}
    </div>
  );
}

function YearGrid({
  first,
  last,
  selected,
  onChoose,
}: {
  first: number;
  last: number;
  /**
   * The year of the month on screen, which can differ from the selected day's year after paging.
   */
  selected: number;
  onChoose: (year: number) => void;
}) {
  // The + 1 includes the last year: 2020 to 2025 gives six entries.
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return (
    <div
      className="grid max-h-[280px] grid-cols-3 gap-sm overflow-y-auto py-2"
      data-testid="date-picker-years"
    >
      {years.map((year) => (
        <button
          key={year}
          type="button"
          aria-pressed={year === selected}
          onClick={() => onChoose(year)}
          ref={(node) => {
            // Centres the current year when the list appears. The inline ref is a new function on
            // each render, so React runs it again whenever the list re-renders, and it passes null
            // on detach, hence the node check. The optional call covers DOMs without
            // scrollIntoView, such as jsdom.
            if (node && year === selected) node.scrollIntoView?.({ block: 'center' });
          }}
          className={[
            'h-9 rounded-full font-number text-body-small tabular-nums outline-none focus-visible:ring-2 focus-visible:ring-focus-ring',
            year === selected
              ? 'bg-accent text-on-accent'
              : 'text-text-primary hover:bg-surface-sunken',
          ].join(' ')}
        >
          {year}
        </button>
      ))}
    </div>
  );
}
