/*
 * Checks the functions that turn loaded assignments, costs and machines into what is shown:
 * searched and sorted lists, summary sums, a rate line, chip counts and picker options. Records
 * are built through their fromJson readers from small wire objects, so the functions receive real
 * entities. Machine and project names sit in separate maps, as the search takes them, so an id
 * without a name can be tried too. The list tests compare ids in order, so one assertion covers
 * both the filter and the sort.
 */
import { describe, expect, it } from 'vitest';
import { EquipmentAssignmentEntity, EquipmentCostEntity } from './equipment-records';
import {
  assignmentRateLine,
  equipmentSummary,
  shownAssignments,
  shownCosts,
} from './equipment-lists';
import { FleetFilter, fleetChipCounts, fleetPickerOptions } from './fleet-filter';
import { FleetMachineEntity } from './fleet-machine-entity';

/**
 * The defaults describe an open assignment; fields given by a test are spread last and win.
 */
const assignment = (id: string, fields: Record<string, unknown>) =>
  EquipmentAssignmentEntity.fromJson({
    id,
    toolId: 'm1',
    projectId: 'p1',
    startDate: '2026-03-01',
    endDate: null,
    dailyRate: 1000,
    billableDays: 1,
    accruedCost: 1000,
    isOpen: true,
    version: 1,
    ...fields,
  });
const cost = (id: string, fields: Record<string, unknown>) =>
  EquipmentCostEntity.fromJson({
    id,
    toolId: 'm1',
    kind: 'fuel',
    amount: 100,
    date: '2026-03-01',
    ...fields,
  });

const machines = new Map([
  ['m1', 'abc حادلة'],
  ['m2', 'شفل'],
]);
/**
 * Only p1 has a name; an assignment to p9 below must still be searchable by its machine.
 */
const projects = new Map([['p1', 'المدرسة']]);

describe('shownAssignments', () => {
  // 'ended-late' starts on 9 March, later than both open ones, yet comes after them: being open is
  // compared first and the start day only within a group.
  it('puts every ended assignment after the open ones, each latest start first', () => {
    const list = [
      assignment('ended-late', { isOpen: false, startDate: '2026-03-09', endDate: '2026-03-10' }),
      assignment('open-early', { startDate: '2026-01-01' }),
      assignment('open-late', { startDate: '2026-02-01' }),
      assignment('ended-early', { isOpen: false, startDate: '2025-12-01', endDate: '2025-12-05' }),
    ];
    expect(shownAssignments(list, '', machines, projects).map((a) => a.id)).toEqual([
      'open-late',
      'open-early',
      'ended-late',
      'ended-early',
    ]);
  });

  // The second search matches across the blank that joins the names, in "abc حادلة المدرسة". The
  // same text does not contain "ABC", since case is kept.
  it.each([
    ['the machine name', 'حادلة', ['a1']],
    ['across machine and project', 'حادلة المدرسة', ['a1']],
    ['in other case (the match keeps case)', 'ABC', []],
    ['an unknown project as empty text', 'شفل', ['a2']],
  ])('searches %s', (_, query, ids) => {
    const list = [assignment('a1', {}), assignment('a2', { toolId: 'm2', projectId: 'p9' })];
    expect(shownAssignments(list, query, machines, projects).map((a) => a.id)).toEqual(ids);
  });
});

describe('shownCosts', () => {
  // The first search finds c1 through the label of its kind, not the wire word 'fuel'. Two spaces
  // trim to an empty search, which keeps both costs, 5 March before 1 March.
  it.each([
    ['the kind label', 'وقود', ['c1']],
    ['the vendor', 'الدورة', ['c2']],
    ['the description', 'زيت', ['c2']],
    ['nothing', '  ', ['c2', 'c1']],
  ])('searches %s, latest first', (_, query, ids) => {
    const list = [
      cost('c1', { date: '2026-03-01' }),
      cost('c2', {
        kind: 'maintenance',
        date: '2026-03-05',
        vendorName: 'ورشة الدورة',
        description: 'تبديل زيت',
      }),
    ];
    expect(shownCosts(list, query, machines, projects).map((c) => c.id)).toEqual(ids);
  });
});

describe('the summary figures', () => {
  // Usage is 300 + 200 = 500, so the ended assignment still counts toward the cost, but only the
  // open one counts as on site. Empty lists give zeros rather than failing.
  it('sums over open and ended assignments and every cost', () => {
    const summary = equipmentSummary(
      [assignment('a', { accruedCost: 300 }), assignment('b', { isOpen: false, accruedCost: 200 })],
      [cost('c', { amount: 50 })],
    );
    expect(summary).toEqual({ usageCost: 500, runningCost: 50, onSiteCount: 1 });
    expect(equipmentSummary([], [])).toEqual({ usageCost: 0, runningCost: 0, onSiteCount: 0 });
  });

  // The currency must appear once: the suffix of the formatted amount is stripped before the line
  // adds its own.
  it('reads 12 days at 25,000 as "12 يوم × 25,000 د.ع"', () => {
    expect(assignmentRateLine(12, 25000)).toBe('12 يوم × 25,000 د.ع');
  });
});

describe('chip counts and picker options', () => {
  // The repeated ids are deliberate: p1 and e1 each appear under two names, e2 has no name, and
  // some machines lack a project or an employee. The picker test below depends on these rows and
  // their order.
  const fleet = [
    ['m1', 'available', 'p1', 'مدرسة', 'e1', 'علي'],
    ['m2', 'assigned', 'p2', 'مجمع', 'e1', 'علي حسن'],
    ['m3', 'broken', 'p1', 'المدرسة', null, null],
    ['m4', 'available', null, null, 'e2', null],
  ].map(([id, status, projectId, projectName, employeeId, employeeName]) =>
    FleetMachineEntity.fromJson({
      id,
      name: id,
      status,
      currentProjectId: projectId,
      currentProjectName: projectName,
      responsibleEmployeeId: employeeId,
      responsibleEmployeeName: employeeName,
    }),
  );

  // Project p1 leaves m1 and m3, so the total is 2, with one available and one broken; m2 and m4
  // are filtered out before counting.
  it('counts only the scoped machines once a project is picked', () => {
    const scoped = fleet.filter((m) => new FleetFilter({ projectId: 'p1' }).matchesScope(m));
    expect(fleetChipCounts(scoped)).toEqual({
      all: 2,
      available: 1,
      assigned: 0,
      maintenance: 0,
      broken: 1,
      retired: 0,
    });
  });

  // The counts keep all six keys at 0, so a chip has a number even before machines exist.
  it('gives all 0 and no options when nothing is loaded', () => {
    expect(Object.values(fleetChipCounts([]))).toEqual([0, 0, 0, 0, 0, 0]);
    expect(fleetPickerOptions([])).toEqual({ projects: [], responsibles: [] });
  });

  // p1 keeps the first place it got from m1 but takes its label from m3, the later row. A null id
  // adds no option, while e2's null name becomes 'موظف'.
  it('lists each id once at its first place, with its last label or a stand-in name', () => {
    expect(fleetPickerOptions(fleet)).toEqual({
      projects: [
        { id: 'p1', label: 'المدرسة' },
        { id: 'p2', label: 'مجمع' },
      ],
      responsibles: [
        { id: 'e1', label: 'علي حسن' },
        { id: 'e2', label: 'موظف' },
      ],
    });
  });
});
