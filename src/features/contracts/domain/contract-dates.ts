import {
  civilFromDays,
  daysFromCivil,
  type CalendarDay,
  type LocalDateTime,
} from '../../../core/utils/calendar-day';

/** How long a new contract runs unless its end is picked. */
export const kContractDays = 365;

/** The first and last days the contract pickers offer, unless a stored day lies beyond. */
export const kFirstContractDay: CalendarDay = { year: 2015, month: 1, day: 1 };
export const kLastContractDay: CalendarDay = { year: 2050, month: 1, day: 1 };

/** `days` calendar days later on the wall clock, the time of day kept. */
export function addLocalDays(value: LocalDateTime, days: number): LocalDateTime {
  return { ...value, ...civilFromDays(daysFromCivil(value) + days) };
}

function fields(value: LocalDateTime): number[] {
  return [
    daysFromCivil(value),
    value.hour ?? 0,
    value.minute ?? 0,
    value.second ?? 0,
    value.millisecond ?? 0,
  ];
}

/** Whether `end` lies before `start`, the whole date-times compared; equal ones do not. */
export function endsBeforeStart(start: LocalDateTime, end: LocalDateTime): boolean {
  const a = fields(start);
  const b = fields(end);
  for (let i = 0; i < a.length; i += 1) {
    if (a[i] !== b[i]) return b[i]! < a[i]!;
  }
  return false;
}
