import { type CalendarDay, wireDay } from '../../../core/utils/calendar-day';

/**
 * A day shown to the user: "2025-03-07" becomes "2025/03/07". Text that is
 * not three parts joined by "-" is shown as it came, not half rewritten.
 */
export function fmtYmd(day: CalendarDay | string): string {
  const text = typeof day === 'string' ? day : wireDay(day);
  const parts = text.split('-');
  return parts.length === 3 ? parts.join('/') : text;
}
