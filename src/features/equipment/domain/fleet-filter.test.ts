/*
 * Checks how a filter decides which machines pass, how the passing ones are ordered and what the
 * billing note says. Machines are built through the same JSON reader the app uses, so absent keys
 * arrive here as the null or default values that the filter has to cope with. Two shared machines
 * serve the filter cases, one with the searchable fields filled in and one nearly bare, while the
 * ordering case builds its own fleet.
 */
import { describe, expect, it } from 'vitest';
import { ToolStatus } from '../../../core/enums/shared-enums';
import { billingStartNote, FleetFilter, filterFleet } from './fleet-filter';
import { FleetMachineEntity } from './fleet-machine-entity';

/**
 * The given fields are spread last, so a case can override the name or status. The id doubles as
 * the name, which lets the ordering case read its result from ids alone.
 */
const machine = (id: string, fields: Record<string, unknown> = {}) =>
  FleetMachineEntity.fromJson({ id, name: id, status: 'available', ...fields });

const roller = machine('m1', {
  name: 'حادلة Bomag',
  serialNumber: 'ABC-1',
  responsibleEmployeeId: 'emp-1',
  responsibleEmployeeName: 'علي',
  currentProjectId: 'prj-1',
  currentProjectName: 'مجمع الرصافة',
  status: 'assigned',
});
const loader = machine('m2', { name: 'شفل', serialNumber: null, status: 'maintenance' });

describe('FleetFilter', () => {
  // The search joins name, serial, responsible and project with single spaces in lower case. The
  // query "bomag abc" therefore matches across the gap between "Bomag" and "ABC-1", and a query of
  // spaces trims to nothing and lets the machine through.
  it.each([
    ['nothing set', {}, true],
    ['only spaces', { query: '   ' }, true],
    ['its project', { projectId: 'prj-1' }, true],
    ['another project', { projectId: 'prj-2' }, false],
    ['its responsible', { responsibleEmployeeId: 'emp-1' }, true],
    ['another responsible', { responsibleEmployeeId: 'emp-2' }, false],
    ['lower-case Latin for a serial in capitals', { query: 'abc-1' }, true],
    ['capitals for lower-case text', { query: 'BOMAG' }, true],
    ['a query across the space between name and serial', { query: 'bomag abc' }, true],
    ['the project name, trimmed', { query: '  الرصافة ' }, true],
    ['a text found nowhere', { query: 'كرين' }, false],
  ])('scope with %s: %s', (_, fields, expected) => {
    expect(new FleetFilter(fields).matchesScope(roller)).toBe(expected);
  });

  it('leaves the status to matches, so chips count over the scope', () => {
    // The roller is assigned while the filter asks for available: the scope ignores that mismatch,
    // and only the full match rejects it.
    const filter = new FleetFilter({ status: ToolStatus.available, projectId: 'prj-1' });
    expect(filter.matchesScope(roller)).toBe(true);
    expect(filter.matches(roller)).toBe(false);
    expect(new FleetFilter({ status: ToolStatus.assigned }).matches(roller)).toBe(true);
  });

  it('reads absent fields as empty text, so a machine without serial or names still matches by name', () => {
    expect(new FleetFilter({ query: 'شفل' }).matches(loader)).toBe(true);
    expect(new FleetFilter({ projectId: 'prj-1' }).matches(loader)).toBe(false);
  });
});

describe('filterFleet', () => {
  it('sorts broken, maintenance, assigned, available, retired, then by name in code order', () => {
    const fleet = [
      machine('retired', { status: 'retired' }),
      machine('available', { status: 'available' }),
      machine('Beta', { status: 'broken' }),
      machine('maintenance', { status: 'maintenance' }),
      machine('assigned', { status: 'assigned' }),
      machine('Alpha', { status: 'broken' }),
      machine('alpha', { status: 'broken' }),
    ];
    // Capitals sort before small letters in code-unit order, so "Beta" comes ahead of "alpha"; a
    // locale-aware compare would break this expectation.
    expect(filterFleet(fleet, new FleetFilter()).map((m) => m.id)).toEqual([
      'Alpha',
      'Beta',
      'alpha',
      'maintenance',
      'assigned',
      'available',
      'retired',
    ]);
  });

  it('keeps only what passes and leaves the given list as it was', () => {
    const fleet = [loader, roller];
    expect(filterFleet(fleet, new FleetFilter({ query: 'abc' }))).toEqual([roller]);
    expect(fleet).toEqual([loader, roller]);
  });
});

describe('billingStartNote', () => {
  it('names the first billed day, isolated left to right', () => {
    expect(billingStartNote({ year: 2026, month: 3, day: 15 })).toBe(
      'يُحتسب من \u20662026/03/15\u2069 — يوم الإسناد محتسب على المشروع السابق',
    );
  });
});
