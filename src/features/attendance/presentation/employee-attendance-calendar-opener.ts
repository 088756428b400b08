// Apart from the matrix, so the calendar's code loads only when a row is opened.
export interface EmployeeCalendarTarget {
  employeeId: string;
  employeeName: string;
  year: number;
  month: number;
}

/** Pushes the employee's attendance calendar on the given month; completes when it is left. */
export async function openEmployeeAttendanceCalendar(
  target: EmployeeCalendarTarget,
): Promise<void> {
  const page = await import('./employee-attendance-calendar-screen');
  return page.showEmployeeAttendanceCalendar(target);
}
