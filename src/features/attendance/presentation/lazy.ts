// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener } from '../../../core/widgets/lazy-chunk';

export interface EmployeeCalendarTarget {
  employeeId: string;
  employeeName: string;
  year: number;
  month: number;
}

/** Pushes the employee's attendance calendar on the given month; completes when it is left. */
export const openEmployeeAttendanceCalendar = lazyOpener(
  () => import('./employee-attendance-calendar-screen'),
  (m) => m.showEmployeeAttendanceCalendar,
);
