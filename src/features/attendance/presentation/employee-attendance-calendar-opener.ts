// Apart from the matrix, so the calendar's code loads only when a row is opened.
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
