// A range picker drawn by the app, for the same reasons as the date picker:
// ASCII digits, weeks from Saturday, the form's bounds, and the same look on
// the phone and the desktop.
import { useState } from 'react';
import { Dialog } from 'radix-ui';
import prevIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import nextIcon from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import { civilFromDays, daysInMonth, wireDay, type CalendarDay } from '../../utils/calendar-day';
import { fmtDate } from '../../utils/dates';
import { ltr } from '../../utils/ltr';
import { AppButton, AppIconButton } from '../app-button';
import { kPickerDialog } from '../dialog-surface';
import {
  clampDay,
  columnOf,
  monthHeading,
  monthIndex,
  monthOfIndex,
  namesOfWeekdays,
  ordinal,
} from '../fields/calendar-month';
import { openDialog } from '../open-dialog';
import { KitTooltipGroup } from '../pickers/kit-tooltip-group';

/**
 * Both ends are included, and a single day is a range whose `start` equals its `end`. The picker
 * never confirms an `end` earlier than `start`, because `choose` turns an earlier tap into a new
 * start.
 */
export interface DayRange {
  readonly start: CalendarDay;
  readonly end: CalendarDay;
}

export interface DateRangePickerOptions {
  /**
   * The first and last day that can be chosen, both included. They also bound the month buttons,
   * so the grid never leaves the months these two days lie in.
   */
  firstDate: CalendarDay;
  lastDate: CalendarDay;
  /** The range selected when the picker opens; none leaves both ends open. */
  initialRange?: DayRange | null;
  /** The month shown first when there is no initial range. */
  today: CalendarDay;
  /**
   * Shown as the dialog's title, so it is also the accessible name by which the dialog is found.
   */
  helpText: string;
  confirmText: string;
}

/** Opens the range picker; the confirmed range, or nothing when it was dismissed. */
export function showDateRangePicker(
  options: DateRangePickerOptions,
): Promise<DayRange | undefined> {
  // Cancelling pops without a value and confirming pops the range, so a caller can tell the two
  // apart by `undefined` alone.
  return openDialog<DayRange>((pop) => (
    <Dialog.Content
      aria-describedby={undefined}
      data-date-range-picker=""
      // Focus the dialog itself: a focused month button would open its tooltip.
      onOpenAutoFocus={(event) => {
        // Without this the dialog library would go on to move focus to the first focusable
        // element, here a month button.
        event.preventDefault();
        (event.currentTarget as HTMLElement | null)?.focus();
      }}
      className={kPickerDialog}
    >
      <KitTooltipGroup>
        <DateRangePicker {...options} onCancel={() => pop()} onConfirm={(range) => pop(range)} />
      </KitTooltipGroup>
    </Dialog.Content>
  ));
}

/**
 * The selection has three states: nothing chosen, a start with an open end, and a complete range.
 * The month shown is held apart from it, so paging through months neither changes nor loses what
 * was chosen, and a range may start in one month and end in another.
 */
function DateRangePicker({
  firstDate,
  lastDate,
  initialRange,
  today,
  helpText,
  confirmText,
  onCancel,
  onConfirm,
}: DateRangePickerOptions & { onCancel: () => void; onConfirm: (range: DayRange) => void }) {
  // An initial range that reaches outside the bounds is pulled in, so the selection never begins
  // on a disabled day. The options only seed the state: later changes to them do not move a
  // selection already made.
  const [start, setStart] = useState<CalendarDay | null>(
    initialRange ? clampDay(initialRange.start, firstDate, lastDate) : null,
  );
  const [end, setEnd] = useState<CalendarDay | null>(
    initialRange ? clampDay(initialRange.end, firstDate, lastDate) : null,
  );
  // Opens on the month of the start, or of today when there is none. Today is clamped as well:
  // with a last date of 2024-12-31 and today 2025-01-15, December 2024 is shown rather than a
  // month with every day disabled.
  const [shown, setShown] = useState(() => {
    const { year, month } = clampDay(start ?? today, firstDate, lastDate);
    return { year, month };
  });

  const moveMonth = (delta: number) => {
    // Months are counted on one running index, so a step from December to January needs no case of
    // its own. The clamp keeps the result within the bounds even if a step would pass them.
    const index = Math.min(
      monthIndex(lastDate),
      Math.max(monthIndex(firstDate), monthIndex(shown) + delta),
    );
    setShown(monthOfIndex(index));
  };

  const choose = (day: CalendarDay) => {
    // A tap starts afresh when there is no start, when the range is already complete, or when the
    // day lies before the start. Tapping 5 then 12 gives 5 to 12; a further tap on 20 drops that
    // range and starts at 20. Tapping 5 then 3 moves the start to 3. Tapping 5 twice gives the
    // one-day range 5 to 5, since an equal day is not earlier.
    if (start === null || end !== null || ordinal(day) < ordinal(start)) {
      setStart(day);
      setEnd(null);
    } else {
      setEnd(day);
    }
  };

  // Each date is isolated as left-to-right text on its own, so the right-to-left layout around it
  // cannot reorder its parts. An open end shows as an ellipsis.
  const selectedText =
    start === null ? '—' : `${ltr(fmtDate(start))} – ${end === null ? '…' : ltr(fmtDate(end))}`;

  const first = ordinal({ ...shown, day: 1 });
  const count = daysInMonth(shown.year, shown.month);
  const lead = columnOf({ ...shown, day: 1 });
  // Blank cells push day 1 under its weekday. March 2024 begins on a Friday, the last column of a
  // week that starts on Saturday, so 6 blanks come before its 31 days.
  const cells: (CalendarDay | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: count }, (_, i) => civilFromDays(first + i)),
  ];
  // Days are compared as day numbers from here on; two day objects for the same date would not be
  // equal under `===`.
  const [low, high] = [ordinal(firstDate), ordinal(lastDate)];
  const [from, to] = [start ? ordinal(start) : null, end ? ordinal(end) : null];

  return (
    <>
      <div className="flex flex-col gap-xs bg-accent px-6 pt-4 pb-3 text-on-accent">
        <Dialog.Title className="m-0 font-arabic text-label">{helpText}</Dialog.Title>
        <p className="m-0 font-number text-title tabular-nums" data-testid="date-range-selected">
          {selectedText}
        </p>
      </div>
      <div className="flex items-center gap-xs px-3 pt-2">
        <span className="px-2 font-arabic text-label font-semibold text-text-primary">
          {monthHeading(shown)}
        </span>
        <span className="flex-1" />
        <AppIconButton
          icon={prevIcon}
          tooltip="الشهر السابق"
          disabled={monthIndex(shown) <= monthIndex(firstDate)}
          onClick={() => moveMonth(-1)}
        />
        <AppIconButton
          icon={nextIcon}
          tooltip="الشهر التالي"
          disabled={monthIndex(shown) >= monthIndex(lastDate)}
          onClick={() => moveMonth(1)}
        />
      </div>
      <div className="grid grid-cols-7 justify-items-stretch gap-y-0.5 border-b border-border px-3 pb-2">
        {namesOfWeekdays().map((name, i) => (
          <span
            key={`w${i}`}
            aria-hidden
            className="flex h-10 items-center justify-center font-arabic text-caption text-text-secondary"
          >
            {name}
          </span>
        ))}
        {cells.map((day, i) => {
          // The `e` prefix keeps the keys of blanks apart from those of days, which are plain day
          // numbers.
          if (!day) return <span key={`e${i}`} className="h-10" />;
          const n = ordinal(day);
          // A missing end is null and never equals a day number, so an open range marks its start
          // alone.
          const isEnd = n === from || n === to;
          const inside = from !== null && to !== null && n > from && n < to;
          // The band behind the days is drawn only for a complete range of more than one day. For
          // 5 to 12 it is rounded at 5 and at 12 and square on 6 to 11; for 5 to 5 only the
          // button's own circle shows.
          return (
            <span
              key={n}
              className={[
                'flex h-10 items-center justify-center',
                inside || (isEnd && to !== null && from !== to) ? 'bg-accent-soft' : '',
                n === from && to !== null && from !== to ? 'rounded-s-full' : '',
                n === to && from !== to ? 'rounded-e-full' : '',
              ].join(' ')}
            >
              <button
                type="button"
                data-day={wireDay(day)}
                aria-pressed={isEnd || inside}
                aria-label={fmtDate(day)}
                disabled={n < low || n > high}
                onClick={() => choose(day)}
                className={[
                  'flex size-10 items-center justify-center rounded-full font-number text-body-small tabular-nums outline-none',
                  'focus-visible:ring-2 focus-visible:ring-focus-ring disabled:text-text-disabled',
                  isEnd
                    ? 'bg-accent text-on-accent'
                    : inside
                      ? 'text-on-accent-soft'
                      : 'text-text-primary hover:bg-surface-sunken disabled:hover:bg-transparent',
                ].join(' ')}
              >
                {day.day}
              </button>
            </span>
          );
        })}
      </div>
      <div className="flex items-center justify-end gap-sm px-3 py-2">
        <AppButton variant="text" onClick={onCancel}>
          إلغاء
        </AppButton>
        <AppButton
          variant="text"
          disabled={start === null}
          onClick={() => {
            // Confirming with the end still open gives a one-day range. The null check repeats the
            // button's disabled state because the type of `start` needs it.
            if (start !== null) onConfirm({ start, end: end ?? start });
          }}
        >
          {confirmText}
        </AppButton>
      </div>
    </>
  );
}
