/*
 * Checks how the daily attendance reply is parsed, and how its rows are then grouped, counted and
 * filtered. Parsing is strict: a single bad field refuses the whole reply, though fractional
 * numbers are truncated and a missing status is read as no record. The grouping and filtering
 * cases mostly share one parsed overview of five rows, so a change to that fixture shifts the
 * expected counts in several tests at once.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import { overviewJson, projectJson, rowJson, summaryJson } from '../testing';
import {
  DailyAttendanceOverview,
  filterChips,
  filteredGroups,
  groupCounts,
  type DailyOverviewFilter,
} from './daily-attendance-overview';

const read = (json: unknown) => DailyAttendanceOverview.fromJson(json);
/**
 * Puts one row's overrides into an otherwise valid reply, so that a refusal can be traced to the
 * overridden field.
 */
const withRow = (row: Record<string, unknown>) =>
  overviewJson({ projects: [projectJson({ employees: [rowJson(row)] })] });

describe('DailyAttendanceOverview.fromJson', () => {
  it('reads a full reply, truncating the counts and minutes', () => {
    const overview = read(
      overviewJson({
        projects: [
          projectJson({
            referenceNumber: null,
            employees: [
              rowJson({
                status: 'present',
                checkInTime: '2026-03-05T05:07:00Z',
                lateMinutes: 7.9,
                overtimeMinutes: 30.2,
                source: 'gps',
                approvalStatus: 'pending',
                hasOpenReport: true,
              }),
            ],
          }),
        ],
        summary: summaryJson({ totalEmployees: 12.7, present: 3.99 }),
      }),
    );
    const [group] = overview.projects;
    expect(group!.referenceNumber).toBeNull();
    expect(group!.employees[0]).toMatchObject({
      status: 'present',
      checkInTime: '2026-03-05T05:07:00Z',
      checkOutTime: null,
      lateMinutes: 7,
      overtimeMinutes: 30,
      source: 'gps',
      approvalStatus: 'pending',
      hasOpenReport: true,
    });
    // 12.7 reads as 12 and 3.99 as 3; rounding would give 13 and 4, so these values tell the two
    // apart.
    expect(overview.summary).toMatchObject({ totalEmployees: 12, present: 3 });
  });

  it.each([
    ['a row without a status', {}],
    ['a null status', { status: null }],
  ])('reads %s as no record', (_, fields) => {
    const row = rowJson(fields);
    // An empty override cannot remove a key that the builder puts in, so the key is deleted here
    // to test an absent status separately from a null one.
    if (!('status' in fields)) delete row.status;
    const overview = read(overviewJson({ projects: [projectJson({ employees: [row] })] }));
    expect(overview.projects[0]!.employees[0]!.status).toBeNull();
  });

  // Enumerated values must match exactly, including their case, and numbers are not converted from
  // text or to it: the minutes "5" and the project id 7 are both refused.
  it.each<[string, unknown]>([
    ['an unknown status', withRow({ status: 'late' })],
    ['an unknown source', withRow({ source: 'nfc' })],
    ['an unknown approval', withRow({ approvalStatus: 'approved' })],
    ['a status in the wrong case', withRow({ status: 'Present' })],
    ['late minutes as text', withRow({ lateMinutes: '5' })],
    ['no "hasOpenReport"', withRow({ hasOpenReport: undefined })],
    ['no employee id', withRow({ employeeId: undefined })],
    ['no "unassigned"', overviewJson({ unassigned: undefined })],
    ['a summary count missing', overviewJson({ summary: summaryJson({ noRecord: undefined }) })],
    ['a project id that is a number', overviewJson({ projects: [projectJson({ projectId: 7 })] })],
    ['a list in place of the reply', []],
  ])('refuses the whole reply with %s', (_, json) => {
    // The JSON round trip drops keys whose value is undefined, so those cases reach the parser as
    // missing fields, just as they would in a real reply.
    expect(() => read(JSON.parse(JSON.stringify(json)))).toThrow(WireError);
  });
});

describe('grouping and filtering', () => {
  // Five rows: a and e are present, b is absent, c has no record and d is on a mission. Rows b and
  // e also have an open report, which is independent of the status.
  const overview = read(
    overviewJson({
      projects: [
        projectJson({
          projectId: 'p1',
          employees: [
            rowJson({ employeeId: 'a', status: 'present' }),
            rowJson({ employeeId: 'b', status: 'absent', hasOpenReport: true }),
            rowJson({ employeeId: 'c' }),
          ],
        }),
        projectJson({
          projectId: 'p2',
          employees: [rowJson({ employeeId: 'd', status: 'mission' })],
        }),
      ],
      unassigned: [rowJson({ employeeId: 'e', status: 'present', hasOpenReport: true })],
    }),
  );

  // The empty id marks the group that belongs to no project; it has a label of its own and no
  // reference number.
  it('puts the unassigned after the projects as one group with an empty id', () => {
    expect(overview.groups.map((g) => [g.projectId, g.projectName, g.referenceNumber])).toEqual([
      ['p1', 'مدرسة الكرخ النموذجية', 'PRJ-2025-001'],
      ['p2', 'مدرسة الكرخ النموذجية', 'PRJ-2025-001'],
      ['', 'غير مرتبطين بمشروع', null],
    ]);
    expect(overview.groups[2]!.isUnassigned).toBe(true);
    // Counts row b in a project and row e among the unassigned, so both sources are included.
    expect(overview.openReportCount).toBe(2);
  });

  it('adds no group when nobody is unassigned', () => {
    const only = read(overviewJson());
    expect(only.groups.map((g) => g.projectId)).toEqual(['prj-1']);
  });

  it('offers "all", the selected filter and the filters some row matches, in order', () => {
    const chips = (selected: DailyOverviewFilter) =>
      filterChips(overview.allRows, selected).map((c) => [c.filter, c.count, c.selected]);
    // The four status chips add up to the five rows (2 + 1 + 1 + 1). The open report chip counts b
    // and e a second time, so the chips together exceed the total. Leave matches no row and gets
    // no chip.
    expect(chips('all')).toEqual([
      ['all', 5, true],
      ['present', 2, false],
      ['absent', 1, false],
      ['mission', 1, false],
      ['noRecord', 1, false],
      ['openReport', 2, false],
    ]);
    // A selected filter keeps its chip even at a count of 0; without it the active choice would
    // vanish from the row of chips.
    expect(chips('leave')).toContainEqual(['leave', 0, true]);
    // The extra chip takes its fixed place between absent and mission and is not appended at the
    // end.
    expect(chips('leave').map(([f]) => f)).toEqual([
      'all',
      'present',
      'absent',
      'leave',
      'mission',
      'noRecord',
      'openReport',
    ]);
  });

  // Each expected entry is a project id followed by the ids of the kept rows. Under "present", p2
  // drops out because its only row is on a mission.
  it.each<[DailyOverviewFilter, string[][]]>([
    [
      'present',
      [
        ['p1', 'a'],
        ['', 'e'],
      ],
    ],
    ['noRecord', [['p1', 'c']]],
    [
      'openReport',
      [
        ['p1', 'b'],
        ['', 'e'],
      ],
    ],
    ['leave', []],
  ])('under %s keeps only the groups with a kept row, and only those rows', (filter, expected) => {
    expect(
      filteredGroups(overview.groups, filter).map(({ group, rows }) => [
        group.projectId,
        ...rows.map((r) => r.employeeId),
      ]),
    ).toEqual(expected);
  });

  // Row b is counted under both absent and openReport, so three employees give four counts.
  it("counts a card over all its rows, not the filter's", () => {
    expect(groupCounts(overview.groups[0]!.employees)).toEqual({
      present: 1,
      absent: 1,
      leave: 0,
      mission: 0,
      noRecord: 1,
      openReport: 1,
    });
  });
});
