import { baghdadDay, ReportPeriod } from '../../utils/report-period';
import { localDateTime, ymd, type CalendarDay, type Moment } from '../../utils/calendar-day';
import { fmtDate } from '../../utils/dates';
import { ltr } from '../../utils/ltr';

/** The periods a money or movement screen offers, in the order they are shown. */
export const PeriodChoice = {
  all: 'all',
  thisMonth: 'thisMonth',
  lastMonth: 'lastMonth',
  thisYear: 'thisYear',
  custom: 'custom',
} as const;
export type PeriodChoice = (typeof PeriodChoice)[keyof typeof PeriodChoice];

export const kPeriodChoices: readonly PeriodChoice[] = Object.values(PeriodChoice);

export const periodChoiceLabels: Readonly<Record<PeriodChoice, string>> = {
  all: 'كل الفترات',
  thisMonth: 'هذا الشهر',
  lastMonth: 'الشهر الماضي',
  thisYear: 'هذه السنة',
  custom: 'فترة مخصّصة',
};

/** A date's own calendar fields: an instant gives the day the device shows. */
function ownDay(date: Moment): CalendarDay {
  const { year, month, day } = date instanceof Date ? localDateTime(date) : date;
  return baghdadDay(year, month, day);
}

/** The chosen period of a screen: its preset and its day bounds. */
export class PeriodSelection {
  /** No bounds: every screen starts here. */
  static readonly all = new PeriodSelection(PeriodChoice.all, new ReportPeriod());

  private constructor(
    readonly choice: PeriodChoice,
    readonly period: ReportPeriod,
  ) {
    Object.freeze(this);
  }

  /** A preset's bounds for today's Baghdad day. */
  static preset(choice: Exclude<PeriodChoice, 'custom'>, today: CalendarDay): PeriodSelection {
    switch (choice) {
      case PeriodChoice.all:
        return PeriodSelection.all;
      case PeriodChoice.thisMonth:
        return new PeriodSelection(choice, ReportPeriod.month(today.year, today.month));
      case PeriodChoice.lastMonth: {
        const previous = baghdadDay(today.year, today.month - 1, 1);
        return new PeriodSelection(choice, ReportPeriod.month(previous.year, previous.month));
      }
      case PeriodChoice.thisYear:
        return new PeriodSelection(choice, ReportPeriod.year(today.year));
      default:
        // Callers outside the type checker can still pass it.
        throw new RangeError('a custom period needs its two days');
    }
  }

  /** A range the user picked; the two days are taken as they are. */
  static custom(from: Moment, to: Moment): PeriodSelection {
    return new PeriodSelection(PeriodChoice.custom, new ReportPeriod(ownDay(from), ownDay(to)));
  }

  get isAll(): boolean {
    return this.period.from === null && this.period.to === null;
  }

  /** The request's date filter; empty for all periods. */
  query({ from = 'dateFrom', to = 'dateTo' }: { from?: string; to?: string } = {}): Record<
    string,
    string
  > {
    const query: Record<string, string> = {};
    if (this.period.from) query[from] = ymd(this.period.from);
    if (this.period.to) query[to] = ymd(this.period.to);
    return query;
  }

  get rangeText(): string | null {
    return this.range((day) => fmtDate(day));
  }

  /** As `rangeText`, with each day isolated so its digits keep their order in Arabic text. */
  get rangeLabel(): string | null {
    return this.range((day) => ltr(fmtDate(day)));
  }

  private range(format: (day: CalendarDay) => string): string | null {
    const { from, to } = this.period;
    if (from === null || to === null) return null;
    return `من ${format(from)} إلى ${format(to)}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PeriodSelection &&
      other.choice === this.choice &&
      other.period.equals(this.period)
    );
  }
}
