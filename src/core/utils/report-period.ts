import { baghdadCalendarDay, civilFromDays, daysFromCivil, type CalendarDay } from './calendar-day';

/**
 * The day of a year, month and day given as integers, with out-of-range parts
 * carried the calendar way: month 13 is January of the next year, month 0
 * December of the year before, day 0 the last day of the month before.
 */
export function baghdadDay(year: number, month: number, day: number): CalendarDay {
  const monthIndex = year * 12 + (month - 1);
  const first = {
    year: Math.floor(monthIndex / 12),
    month: (((monthIndex % 12) + 12) % 12) + 1,
    day: 1,
  };
  return civilFromDays(daysFromCivil(first) + day - 1);
}

/** Today's calendar day in Baghdad (UTC+3, no daylight time) at an instant. */
export function baghdadToday(instant: Date): CalendarDay {
  return baghdadCalendarDay(instant);
}

function sameDay(a: CalendarDay | null, b: CalendarDay | null): boolean {
  if (a === null || b === null) return a === b;
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * A period of an optional first and last day, both inclusive. Without bounds
 * it means all records.
 */
export class ReportPeriod {
  readonly from: CalendarDay | null;
  readonly to: CalendarDay | null;

  constructor(from: CalendarDay | null = null, to: CalendarDay | null = null) {
    this.from = from;
    this.to = to;
    Object.freeze(this);
  }

  /** The first to the last day of a month. */
  static month(year: number, month: number): ReportPeriod {
    return new ReportPeriod(baghdadDay(year, month, 1), baghdadDay(year, month + 1, 0));
  }

  /** 1 January to 31 December. */
  static year(year: number): ReportPeriod {
    return new ReportPeriod(baghdadDay(year, 1, 1), baghdadDay(year, 12, 31));
  }

  /** The year and month when the period is exactly one whole calendar month. */
  get asMonth(): { year: number; month: number } | null {
    const { from, to } = this;
    if (from === null || to === null || from.day !== 1) return null;
    if (!sameDay(to, baghdadDay(from.year, from.month + 1, 0))) return null;
    return { year: from.year, month: from.month };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReportPeriod && sameDay(this.from, other.from) && sameDay(this.to, other.to)
    );
  }
}
