import { eachDay, weekday } from './days';
import type { LeaveSettingsRecord } from '../records';

/** The days of a leave the policy counts, and the weekly rest days it leaves out. */
export function countLeaveDays(
  first: string,
  last: string,
  policy: Pick<LeaveSettingsRecord, 'weeklyRestDays' | 'countRestDaysAsLeave'>,
): { counted: string[]; excluded: string[] } {
  const days = eachDay(first, last);
  if (policy.countRestDaysAsLeave) return { counted: days, excluded: [] };
  const rest = new Set(policy.weeklyRestDays);
  return {
    counted: days.filter((d) => !rest.has(weekday(d))),
    excluded: days.filter((d) => rest.has(weekday(d))),
  };
}
