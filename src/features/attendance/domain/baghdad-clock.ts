import {
  baghdadFieldsOf,
  instantOfLocal,
  pad2,
  type CalendarDay,
} from '../../../core/utils/calendar-day';
import { parseIsoMoment } from '../../../core/utils/dates';
import { baghdadDay } from '../../../core/utils/report-period';

export { baghdadToday } from '../../../core/utils/report-period';

/**
 * "HH:mm" of a date-time text on the Baghdad clock, or "—" for none or an
 * unreadable one. A text without a zone is the device's own time.
 */
export function baghdadClock(text: string | null | undefined): string {
  if (text == null) return '—';
  let moment;
  try {
    moment = parseIsoMoment(text);
  } catch {
    return '—';
  }
  const at = baghdadFieldsOf(moment instanceof Date ? moment : instantOfLocal(moment));
  return `${pad2(at.hour)}:${pad2(at.minute)}`;
}

/** The calendar day `days` after `day` (before it when negative). */
export function shiftDay(day: CalendarDay, days: number): CalendarDay {
  return baghdadDay(day.year, day.month, day.day + days);
}
