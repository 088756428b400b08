import { ltr } from '../../../core/utils/ltr';
import { baghdadClock } from './baghdad-clock';
import type { DailyAttendanceEmployeeRow } from './daily-attendance-overview';

/** The times of a row: none without a check-in, the check-in alone, or both. */
export function rowTimes(row: DailyAttendanceEmployeeRow): string | null {
  if (row.checkInTime === null) return null;
  const checkIn = baghdadClock(row.checkInTime);
  return row.checkOutTime === null ? checkIn : `${checkIn} – ${baghdadClock(row.checkOutTime)}`;
}

/** Lateness and overtime, each only when above 0, joined by " · "; null when neither is. */
export function rowMinutes(row: DailyAttendanceEmployeeRow): string | null {
  const parts: string[] = [];
  if (row.lateMinutes > 0) parts.push(`تأخير ${ltr(String(row.lateMinutes))} د`);
  if (row.overtimeMinutes > 0) parts.push(`إضافي ${ltr(String(row.overtimeMinutes))} د`);
  return parts.length > 0 ? parts.join(' · ') : null;
}
