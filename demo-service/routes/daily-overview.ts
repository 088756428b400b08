/*
 * Builds the attendance picture of one day from the employees, projects, attendance records and
 * reports in the store, without changing any of them. The day's records and open reports are
 * indexed by employee first, then rows are made for the active projects, and then for employed
 * people on none of them. That order matters, because the project pass fills the set of assigned
 * ids which the unassigned list and the totals rely on.
 */
import { Hono } from 'hono';
import { ok, refuseFields } from '../envelope';
import type { StandInEnv } from '../env';
import { isYmd } from '../lib/days';
import { forbidden } from '../lib/fields';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import type { AttendanceRecord, EmployeeRecord } from '../records';

type Status = AttendanceRecord['status'];

/** An instant as ISO 8601 with "Z", or null for none or a text that is no instant. */
function utcText(text: string | null | undefined): string | null {
  // The loose comparison catches undefined as well as null.
  if (text == null) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms).toISOString();
}

/** Whole minutes from the scheduled start (Baghdad wall clock) to the check-in; 0 when on time. */
function lateMinutes(employee: EmployeeRecord, day: AttendanceRecord): number {
  const checkIn = day.checkInTime == null ? NaN : Date.parse(day.checkInTime);
  // The fixed +03:00 makes the scheduled time a Baghdad one on any host. With a start of 08:00, a
  // check-in at 08:10:59 is 10 minutes late and one at 07:55 gives 0.
  const start = Date.parse(`${day.date}T${employee.scheduledStartTime}:00+03:00`);
  if (day.status !== 'present' || Number.isNaN(checkIn) || Number.isNaN(start)) return 0;
  return Math.max(0, Math.floor((checkIn - start) / 60_000));
}

/** On the payroll that day: hired by then, and not yet gone. */
function employedOn(employee: EmployeeRecord, date: string): boolean {
  // Days in year-month-day form sort as text, so cutting off any time part is enough to compare
  // them. The hire day itself counts as employed.
  if (employee.hireDate.slice(0, 10) > date) return false;
  if (employee.status !== 'terminated') return true;
  // The last day still counts; a terminated employee with no termination date is left out on every
  // day.
  return employee.terminationDate !== null && employee.terminationDate.slice(0, 10) >= date;
}

/** A report still waiting for its decision: filed, or approved and not yet resolved. */
const kOpenReport = new Set(['pending', 'gmApproved']);

/** "/attendance/daily-overview": one Baghdad day, by active project, with the unassigned and the totals. */
export function dailyOverviewRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/daily-overview', (c) => {
    if (!userHolds(c.var.user, 'attendance.read')) return forbidden(c, 'attendance.read');
    const date = c.req.query('date');
    if (!isYmd(date)) {
      return refuseFields(c, [{ field: 'date', message: 'اليوم مطلوب بصيغة سنة-شهر-يوم' }]);
    }

    const dayOf = new Map<string, AttendanceRecord>();
    // Should an employee have two records for the day, the later one in the map wins.
    for (const day of store.attendance.values()) {
      if (day.date === date) dayOf.set(day.employeeId, day);
    }
    const reported = new Set(
      [...store.attendanceReports.values()]
        .filter((r) => r.date === date && kOpenReport.has(r.status))
        .map((r) => r.employeeId),
    );
    // Keeps "no record" apart from "record without a value": with no record, status, source and
    // approvalStatus are null, while a record lacking the last two shows "manual" and
    // "notRequired".
    const row = (employee: EmployeeRecord) => {
      const day = dayOf.get(employee.id);
      return {
        employeeId: employee.id,
        fullName: employee.fullName,
        jobTitle: employee.jobTitle,
        status: day?.status ?? null,
        checkInTime: utcText(day?.checkInTime),
        checkOutTime: utcText(day?.checkOutTime),
        lateMinutes: day ? lateMinutes(employee, day) : 0,
        overtimeMinutes: day?.overtimeMinutes ?? 0,
        source: day ? (day.source ?? 'manual') : null,
        approvalStatus: day ? (day.approvalStatus ?? 'notRequired') : null,
        hasOpenReport: reported.has(employee.id),
      };
    };

    // Gives undefined for an unknown id as well as for someone not employed that day, so both drop
    // out of the project's list.
    const working = (id: string) => {
      const employee = store.employees.get(id);
      return employee && employedOn(employee, date) ? employee : undefined;
    };
    const assigned = new Set<string>();
    const projects = [...store.projects.values()]
      .filter((project) => project.status === 'active')
      .map((project) => {
        // The Set removes an id listed twice in one project; the same person may still appear
        // under several projects.
        const employees = [...new Set(project.assignedEmployeeIds)]
          .map(working)
          .filter((e): e is EmployeeRecord => e !== undefined);
        for (const e of employees) assigned.add(e.id);
        return {
          projectId: project.id,
          projectName: project.name,
          referenceNumber: project.referenceNumber,
          employees: employees.map(row),
        };
      });
    const unassigned = [...store.employees.values()]
      .filter((e) => !assigned.has(e.id) && employedOn(e, date))
      .map(row);

    // One employee on two projects counts once.
    const counted = [...assigned, ...unassigned.map((r) => r.employeeId)];
    // An employee with no record maps to null, which is how count(null) finds those for noRecord.
    const count = (status: Status | null) =>
      counted.filter((id) => (dayOf.get(id)?.status ?? null) === status).length;
    return ok(c, {
      date,
      projects,
      unassigned,
      summary: {
        totalEmployees: counted.length,
        present: count('present'),
        absent: count('absent'),
        leave: count('leave'),
        mission: count('mission'),
        noRecord: count(null),
      },
    });
  });

  return routes;
}
