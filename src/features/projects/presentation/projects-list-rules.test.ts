/*
 * Checks the plain rules behind the projects list: filtering, searching, chip counts, summary
 * figures, the empty-list sentence, lateness and attendance days. Projects are parsed through
 * ProjectEntity.fromJson and filters are spread over kNoFilters, so a case states only the fields
 * it is about. Nothing is rendered or fetched, and the lateness rule takes its clock as an
 * argument, so the cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { ProjectEntity } from '../domain/project-entity';
import { projectJson } from '../testing';
import {
  attendanceDaysByProject,
  emptyListText,
  isProjectLate,
  kNoFilters,
  percentText,
  projectMatchesSearch,
  projectPassesFilters,
  projectsSummary,
  statusCounts,
  type ProjectFilters,
} from './projects-list-rules';

const project = (extra: Record<string, unknown> = {}) => ProjectEntity.fromJson(projectJson(extra));

/**
 * An empty change leaves the status at 'all' and the type and sector at null, which lets any
 * project through.
 */
const filters = (change: Partial<ProjectFilters>): ProjectFilters => ({ ...kNoFilters, ...change });

describe('projectPassesFilters', () => {
  // `type` repeats the first entry of `types`, so only the 'inspection' row shows that the filter
  // looks through the whole list and not just at the main type.
  const supplyAndInspection = project({ types: ['supply', 'inspection'], type: 'supply' });
  it.each<[string, ProjectEntity, Partial<ProjectFilters>, boolean]>([
    ['any status under all', project({ status: 'suspended' }), {}, true],
    ['the chosen status', project({ status: 'suspended' }), { status: 'suspended' }, true],
    ['another status', project({ status: 'active' }), { status: 'completed' }, false],
    ['its first type', supplyAndInspection, { type: 'supply' }, true],
    ['its second type', supplyAndInspection, { type: 'inspection' }, true],
    ['a type it lacks', supplyAndInspection, { type: 'work' }, false],
    ['the single type when no list came', project({ type: 'work' }), { type: 'work' }, true],
    ['its sector', project({ sector: 'private' }), { sector: 'private' }, true],
    ['another sector', project({ sector: 'private' }), { sector: 'government' }, false],
  ])('admits %s', (_, p, change, admitted) => {
    expect(projectPassesFilters(p, filters(change))).toBe(admitted);
  });
});

describe('projectMatchesSearch', () => {
  const school = project({ name: 'مدرسة الكرخ', referenceNumber: 'PRJ-2025-001' });
  // The match is a plain `includes`, so case and spaces count: 'الكرخ ' fails because the name
  // ends without a space, while 'مدرسة ' matches the space between its two words.
  it.each([
    ['part of the name', 'الكرخ', true],
    ['the reference number', 'PRJ-2025', true],
    ['the number in another case', 'prj-2025', false],
    ['a trailing space no name holds', 'الكرخ ', false],
    ['the space inside the name', 'مدرسة ', true],
  ])('%s', (_, text, found) => {
    expect(projectMatchesSearch(school, text)).toBe(found);
  });

  it('finds nothing by number in a project without one', () => {
    // The null number has to be tested before `includes` is called on it, or the search would
    // throw.
    expect(projectMatchesSearch(project({ referenceNumber: null }), 'PRJ')).toBe(false);
  });
});

describe('statusCounts and the summary', () => {
  // Project 'b' sets no contract value, and the expected total of 1000 + 500.5 = 1500.5 has it add
  // nothing.
  const list = [
    project({ id: 'a', status: 'active', completionPercentage: 20, contractValue: 1000 }),
    project({ id: 'b', status: 'active', completionPercentage: 60 }),
    project({ id: 'c', status: 'completed', completionPercentage: 100, contractValue: 500.5 }),
  ];

  it('counts each chip over the whole list', () => {
    expect(statusCounts(list)).toEqual({ all: 3, active: 2, suspended: 0, completed: 1 });
  });

  it('takes the mean completion of the active projects only and counts a missing value as 0', () => {
    // The mean is (20 + 60) / 2 = 40: the completed project's 100 stays out of it, although its
    // 500.5 does enter the contract total.
    expect(projectsSummary(list)).toEqual({ active: 2, contractTotal: 1500.5, meanCompletion: 40 });
    expect(percentText(projectsSummary(list).meanCompletion)).toBe('40٪');
    // Without an active project the mean is set to 0, since dividing 0 by 0 would give NaN.
    expect(projectsSummary([list[2]!])).toEqual({
      active: 0,
      contractTotal: 500.5,
      meanCompletion: 0,
    });
  });

  it.each([
    [120, '120٪'],
    [-5, '-5٪'],
    [45.6, '46٪'],
  ])('writes the completion %d as %s, unclamped', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('emptyListText', () => {
  // A type or sector filter is looked at first, so 'suspended' with 'private' gets the general
  // sentence and not the one naming the status. The employee flag changes the text only when no
  // filter is set.
  it.each<[Partial<ProjectFilters>, boolean, string]>([
    [{}, false, 'لا توجد مشاريع'],
    [{}, true, 'لا توجد مشاريع مسندة إليك'],
    [{ status: 'suspended' }, false, 'لا مشاريع بحالة «متوقف»'],
    [{ status: 'suspended', sector: 'private' }, false, 'لا مشاريع تطابق التصفية'],
    [{ type: 'work' }, true, 'لا مشاريع تطابق التصفية'],
  ])('%j (employee view %s) says %s', (change, employee, text) => {
    expect(emptyListText(filters(change), employee)).toBe(text);
  });
});

describe('isProjectLate', () => {
  // Local wall-clock times, in whatever zone the tests run.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
  // Only completion exempts a project: a suspended one is still late. The two rows due on the 27th
  // stand on either side of the turning point, 23:00 on the 26th and 00:01 on the 27th.
  it.each<[string, Record<string, unknown>, Date, boolean]>([
    ['due yesterday and active', { expectedEndDate: '2026-12-26' }, at(2026, 12, 27), true],
    [
      'due yesterday and completed',
      { expectedEndDate: '2026-12-26', status: 'completed' },
      at(2026, 12, 27),
      false,
    ],
    [
      'due yesterday and suspended',
      { expectedEndDate: '2026-12-26', status: 'suspended' },
      at(2026, 12, 27),
      true,
    ],
    ['due tomorrow', { expectedEndDate: '2026-12-28' }, at(2026, 12, 27), false],
    [
      'due today, a minute past its local midnight',
      { expectedEndDate: '2026-12-27' },
      at(2026, 12, 27, 0, 1),
      true,
    ],
    [
      'due today, the evening before',
      { expectedEndDate: '2026-12-27' },
      at(2026, 12, 26, 23),
      false,
    ],
    ['without a delivery date', { expectedEndDate: null }, at(2030, 1, 1), false],
  ])('%s', (_, extra, now, late) => {
    expect(isProjectLate(project(extra), now)).toBe(late);
  });
});

describe('attendanceDaysByProject', () => {
  it('counts present and mission days per project, and nothing else', () => {
    // Two of the four 'p1' records count. The present day with a null project is dropped, so the
    // map gets no null key.
    const days = attendanceDaysByProject([
      { projectId: 'p1', status: 'present' },
      { projectId: 'p1', status: 'mission' },
      { projectId: 'p1', status: 'absent' },
      { projectId: 'p1', status: 'leave' },
      { projectId: 'p2', status: 'present' },
      { projectId: null, status: 'present' },
    ]);
    // Spreading a Map keeps insertion order, so this also fixes 'p1' ahead of 'p2'.
    expect([...days]).toEqual([
      ['p1', 2],
      ['p2', 1],
    ]);
  });
});
