import { useCallback, useEffect, useState } from 'react';
import { AttendanceQuery } from '../../../core/attendance/attendance-entity';
import {
  attendanceMonthlyProvider,
  attendanceProvider,
  type AttendanceNotifier,
} from '../../../core/attendance/attendance-provider';
import type { Container } from '../../../core/providers';
import type { Clock } from '../../../core/providers/now-provider';
import {
  civilFromDays,
  daysFromCivil,
  instantOfLocal,
  localDateTime,
  type CalendarDay,
} from '../../../core/utils/calendar-day';

/** The list of the screen and its forms: every record the user may see. */
export const kAllAttendance = new AttendanceQuery();

/**
 * Runs one write on the screen's list, which reloads after it. A write
 * changes days that month lists may hold, so once it went through every
 * month held is loaded again; a failed write reaches the caller and leaves
 * them as they were.
 */
export async function writeAttendance<T>(
  container: Container,
  write: (holder: AttendanceNotifier) => Promise<T>,
): Promise<T> {
  const result = await write(container.notifier(attendanceProvider(kAllAttendance)));
  invalidateMonths(container);
  return result;
}

/** Reads the screen's list and every month held again, as after a write that went through. */
export async function reloadAttendance(container: Container): Promise<void> {
  invalidateMonths(container);
  await container.notifier(attendanceProvider(kAllAttendance)).load();
}

function invalidateMonths(container: Container): void {
  for (const month of attendanceMonthlyProvider.keys()) {
    container.invalidate(attendanceMonthlyProvider(month));
  }
}

/** The device-local day of an instant. */
export function localDayOf(instant: Date): CalendarDay {
  const { year, month, day } = localDateTime(instant);
  return { year, month, day };
}

const sameDay = (a: CalendarDay, b: CalendarDay) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

// Timers wait no longer than this: a device asleep at midnight, or a clock
// set forward, is caught up within half a minute.
const kLongestWaitMs = 30_000;

/**
 * Today on the device's calendar by `clock`, moving on at local midnight.
 * `catchUp` reads the clock at once and gives the day it moved to, so a
 * form that sends today sends the day it shows.
 */
export function useLocalToday(clock: Clock): { today: CalendarDay; catchUp: () => CalendarDay } {
  const [today, setToday] = useState(() => localDayOf(clock.now()));

  const catchUp = useCallback(() => {
    const now = localDayOf(clock.now());
    setToday((shown) => (sameDay(shown, now) ? shown : now));
    return now;
  }, [clock]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const now = clock.now();
      const tomorrow = civilFromDays(daysFromCivil(localDayOf(now)) + 1);
      const untilMidnight = instantOfLocal(tomorrow).getTime() - now.getTime();
      timer = setTimeout(
        () => {
          catchUp();
          schedule();
        },
        Math.min(Math.max(untilMidnight, 0) + 1, kLongestWaitMs),
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, [clock, catchUp]);

  return { today, catchUp };
}
