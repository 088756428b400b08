// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { attendanceRecord } from './records';
import { call, openSession } from './testing';

// 12:00 in Baghdad on 5 March 2026.
const kNow = Date.UTC(2026, 2, 5, 9, 0);
const kManager = '07700000001';
const kViewer = '07700000009';
const kDay = '2026-03-04';

let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standIn = buildStandIn({ control: true, now: () => kNow });
});

// The reset comes first and the sessions are opened on the store it leaves, so each case starts
// with new tokens and none of the records, assignments or permissions changed by the case before.
beforeEach(async () => {
  await call(standIn.app, 'POST', '/__control/reset');
  for (const phone of [kManager, kViewer]) {
    tokens[phone] = openSession(standIn.store, phone);
  }
});

type Row = Record<string, unknown> & { employeeId: string };
interface Overview {
  date: string;
  projects: { projectId: string; employees: Row[] }[];
  unassigned: Row[];
  summary: Record<string, number>;
}

/**
 * The token is looked up on each call, as `beforeEach` replaces the entries of `tokens`.
 */
const get = (query: string, phone = kManager) =>
  call(standIn.app, 'GET', `/api/v1/attendance/daily-overview${query}`, { token: tokens[phone]! });
const overview = async (date = kDay) => (await get(`?date=${date}`)).json.data as Overview;
/**
 * Projects are searched before the unassigned, and the first match wins, so a person on two
 * projects yields the row of the earlier one. Someone not listed at all gives undefined.
 */
const rowOf = (o: Overview, id: string) =>
  [...o.projects.flatMap((p) => p.employees), ...o.unassigned].find((r) => r.employeeId === id);

describe('GET /attendance/daily-overview', () => {
  it('refuses without "attendance.read", naming it', async () => {
    // Sets a list without `attendance.read` for the viewer, so the refusal doesn't depend on the
    // defaults of the role.
    await call(standIn.app, 'POST', '/__control/users/permissions', {
      body: { phone: kViewer, permissions: ['employee.read'] },
    });
    const reply = await get(`?date=${kDay}`, kViewer);
    expect(reply.status).toBe(403);
    expect(reply.json.error).toMatchObject({
      code: 'FORBIDDEN',
      details: { permission: 'attendance.read' },
    });
  });

  // Covers a missing day, an empty one, a day not in the calendar, the wrong separators and a full
  // timestamp. 30 February has the right shape, so a check of the pattern alone would let it
  // through.
  it.each(['', '?date=', '?date=2026-02-30', '?date=2026/03/04', '?date=2026-03-04T00:00:00Z'])(
    'refuses the day of %j with 422',
    async (query) => {
      const reply = await get(query);
      expect(reply.status).toBe(422);
      // `toMatchObject` compares array lengths, so exactly one error is expected, the one for
      // `date`.
      expect(reply.json.error).toMatchObject({
        code: 'VALIDATION_ERROR',
        details: [{ field: 'date' }],
      });
    },
  );

  it('gives each active project with its people, everyone else still employed as unassigned, and counts each once', async () => {
    const { store } = standIn;
    // The case needs two active projects in the seed, the first with at least one person. The
    // order of the store counts too, since the project ids are compared in sequence below.
    const active = [...store.projects.values()].filter((p) => p.status === 'active');
    const [first, second] = active;
    const person = first!.assignedEmployeeIds[0]!;
    // On two projects that day: listed under both, counted once.
    second!.assignedEmployeeIds.push(person);
    const o = await overview();

    expect(o.date).toBe(kDay);
    expect(o.projects.map((p) => p.projectId)).toEqual(active.map((p) => p.id));
    expect(o.projects[1]!.employees.map((r) => r.employeeId)).toContain(person);

    // The set folds the person on two projects into one id, which is what makes `everyone` below a
    // count of people and not of rows.
    const assigned = new Set(o.projects.flatMap((p) => p.employees.map((r) => r.employeeId)));
    // Dates in ISO form compare correctly as text. Someone whose employment ended on 2026-03-04
    // still counts on that day, someone who left on 2026-03-03 does not, and a terminated employee
    // with no date becomes '' and drops out.
    const employed = [...store.employees.values()].filter(
      (e) => e.status !== 'terminated' || (e.terminationDate ?? '') >= kDay,
    );
    expect(o.unassigned.map((r) => r.employeeId).sort()).toEqual(
      employed
        .map((e) => e.id)
        .filter((id) => !assigned.has(id))
        .sort(),
    );
    const everyone = [...assigned, ...o.unassigned.map((r) => r.employeeId)];
    const { totalEmployees, present, absent, leave, mission, noRecord } = o.summary;
    expect(totalEmployees).toBe(everyone.length);
    expect(present! + absent! + leave! + mission! + noRecord!).toBe(totalEmployees);
    // A null or missing status is read as null, so `ids(null)` counts the people without a record.
    const ids = (status: unknown) =>
      everyone.filter((id) => (rowOf(o, id)!.status ?? null) === status).length;
    expect([present, absent, leave, mission, noRecord]).toEqual([
      ids('present'),
      ids('absent'),
      ids('leave'),
      ids('mission'),
      ids(null),
    ]);
    // Without this, a day with no attendance at all would satisfy the sums above.
    expect(present).toBeGreaterThan(0);
  });

  it("gives a day's record with its times in UTC, its lateness, and no fields without one", async () => {
    const { store } = standIn;
    const person = [...store.projects.values()].find((p) => p.status === 'active')!
      .assignedEmployeeIds[0]!;
    const employee = store.employees.get(person)!;
    employee.scheduledStartTime = '08:00';
    // Clears what the seed holds for this person on the day, so the first overview shows the row
    // without a record. A Map may lose entries while it is being iterated.
    for (const [id, day] of store.attendance) {
      if (day.date === kDay && day.employeeId === person) store.attendance.delete(id);
    }
    let o = await overview();
    expect(rowOf(o, person)).toMatchObject({
      status: null,
      checkInTime: null,
      checkOutTime: null,
      lateMinutes: 0,
      source: null,
      approvalStatus: null,
      fullName: employee.fullName,
      jobTitle: employee.jobTitle,
    });

    // Check-in is 08:07:30 at +03:00, which is 05:07:30 in UTC. Against a start of 08:00 that is
    // seven and a half minutes late, and 7 is expected, so the part minute is dropped. The
    // check-out is already in UTC and comes back unchanged.
    store.attendance.set(
      'att-test',
      attendanceRecord({
        id: 'att-test',
        employeeId: person,
        date: kDay,
        status: 'present',
        hoursWorked: 9,
        overtimeMinutes: 45,
        source: 'gps',
        approvalStatus: 'pending',
        checkInTime: '2026-03-04T08:07:30+03:00',
        checkOutTime: '2026-03-04T17:45:00.000Z',
      }),
    );
    o = await overview();
    expect(rowOf(o, person)).toMatchObject({
      status: 'present',
      checkInTime: '2026-03-04T05:07:30.000Z',
      checkOutTime: '2026-03-04T17:45:00.000Z',
      lateMinutes: 7,
      overtimeMinutes: 45,
      source: 'gps',
      approvalStatus: 'pending',
    });
  });

  it('marks an open report only while it is pending or approved and not yet decided', async () => {
    const { store } = standIn;
    const reports = [...store.attendanceReports.values()];
    const open = reports.filter((r) => r.status === 'pending' || r.status === 'gmApproved');
    const closed = reports.filter((r) => r.status === 'resolved' || r.status === 'rejected');
    // Both groups must have members, or the loop below would prove only one side of the rule.
    expect(open.length).toBeGreaterThan(0);
    expect(closed.length).toBeGreaterThan(0);
    for (const report of [...open, ...closed]) {
      const o = await overview(report.date);
      // The optional chaining doesn't hide a missing person: undefined equals neither true nor
      // false, so the check fails. A closed report also expects false, which holds only if the
      // same person has no open report on that day.
      expect(rowOf(o, report.employeeId)?.hasOpenReport).toBe(open.includes(report));
    }
    // Open on its own day only.
    const [report] = open;
    // Picks a day that differs from the report's own: 3 March if the report is for 4 March,
    // otherwise 4 March.
    const other = await overview(report!.date === kDay ? '2026-03-03' : kDay);
    expect(rowOf(other, report!.employeeId)?.hasOpenReport).toBe(false);
  });

  it('answers a scripted fault through the control API', async () => {
    // With `times: 1` the fault is used up by the first request, so the second gets the normal
    // answer. The path is given without the `/api/v1` prefix.
    await call(standIn.app, 'POST', '/__control/faults', {
      body: { method: 'GET', path: '/attendance/daily-overview', status: 503, times: 1 },
    });
    expect((await get(`?date=${kDay}`)).status).toBe(503);
    expect((await get(`?date=${kDay}`)).status).toBe(200);
  });
});
