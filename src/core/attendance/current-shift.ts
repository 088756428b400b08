import { wireDay } from '../utils/calendar-day';
import { momentMs } from '../utils/dates';
import type { AttendanceEntity } from './attendance-entity';

/** How long an open check-in stays the current shift: a night shift runs past midnight. */
const kOpenShiftMs = 16 * 3_600_000;

/**
 * The shift the self check-in screen works on: today's record, else the first
 * record still open whose check-in is at most 16 hours back (or ahead of the
 * device clock), else none.
 */
export function currentShift(
  records: readonly AttendanceEntity[],
  today: string,
  now: Date,
): AttendanceEntity | null {
  const todays = records.find((record) => wireDay(record.date) === today);
  if (todays) return todays;
  return (
    records.find(
      (record) =>
        record.checkInTime != null &&
        record.checkOutTime == null &&
        now.getTime() - momentMs(record.checkInTime) <= kOpenShiftMs,
    ) ?? null
  );
}
