/*
 * Pins down what the equipment record readers accept, fill in and refuse, and the Arabic day
 * labels. Assignments and costs are read strictly: a missing or mistyped required field throws a
 * TypeError. The result of a custody action is read more loosely, since an unreadable event or
 * closed assignment becomes null instead of failing the result. The helpers hold the smallest
 * valid objects, and each case overrides one or two keys.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import { daysLabelAr } from './days-label';
import {
  ClosedAssignment,
  EquipmentAssignmentEntity,
  EquipmentCostEntity,
  equipmentCostKindFromApi,
  ToolCustodyResult,
} from './equipment-records';

/**
 * A key overridden with undefined counts as missing, which is how the cases below drop a required
 * field.
 */
const assignment = (json: Record<string, unknown>) =>
  EquipmentAssignmentEntity.fromJson({
    id: 'a1',
    toolId: 't1',
    projectId: 'p1',
    startDate: '2026-03-01',
    dailyRate: 100,
    billableDays: 3,
    accruedCost: 300,
    isOpen: true,
    ...json,
  });

const cost = (json: Record<string, unknown>) =>
  EquipmentCostEntity.fromJson({
    id: 'c1',
    toolId: 't1',
    kind: 'fuel',
    amount: 50,
    date: '2026-03-02',
    ...json,
  });

describe('EquipmentAssignmentEntity.fromJson', () => {
  it('reads an open assignment with its defaults', () => {
    // Spreading the entity compares its own fields as a plain object, so a new field with a value
    // fails here until it is listed.
    expect({ ...assignment({}) }).toEqual({
      id: 'a1',
      toolId: 't1',
      projectId: 'p1',
      startDate: { year: 2026, month: 3, day: 1 },
      endDate: null,
      dailyRate: 100,
      billableDays: 3,
      accruedCost: 300,
      isOpen: true,
      notes: null,
      version: 0,
      billingStartDate: null,
    });
  });

  // Baghdad is three hours ahead of UTC, so 22:30 on 4 March is 01:30 on 5 March there. A plain
  // day such as '2026-03-02' is not shifted.
  it.each<[string, Record<string, unknown>, Partial<EquipmentAssignmentEntity>]>([
    ['days cut toward zero', { billableDays: 4.9, version: 2.7 }, { billableDays: 4, version: 2 }],
    ['an empty end day as none', { endDate: '' }, { endDate: null }],
    ['an end day that is not text as none', { endDate: 5 }, { endDate: null }],
    [
      'an instant as its Baghdad day',
      { endDate: '2026-03-04T22:30:00Z', billingStartDate: '2026-03-02' },
      {
        endDate: { year: 2026, month: 3, day: 5 },
        billingStartDate: { year: 2026, month: 3, day: 2 },
      },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(assignment(json)).toMatchObject(expected);
  });

  // '2026-02-30' fails instead of rolling over into March. An end day that is empty or not text
  // reads as none, but text that names no real day is an error.
  it.each<[string, Record<string, unknown>]>([
    ['a start that is not a date', { startDate: 'soon' }],
    ['an end that is not a date', { endDate: '2026-02-30' }],
    ['isOpen as text', { isOpen: 'true' }],
    ['isOpen null', { isOpen: null }],
    ['a rate as text', { dailyRate: '100' }],
    ['notes of another type', { notes: 7 }],
    ['no project', { projectId: undefined }],
  ])('fails on %s', (_, json) => {
    expect(() => assignment(json)).toThrow(TypeError);
  });
});

describe('EquipmentCostEntity.fromJson', () => {
  // 'toString' guards the lookup of kinds: a name that every plain object inherits must not pass
  // for a known kind.
  it.each([
    ['fuel', 'fuel'],
    ['purchase', 'purchase'],
    ['FUEL', 'other'],
    ['toString', 'other'],
    ['gift', 'other'],
  ])('reads the kind %j as %s', (kind, expected) => {
    expect(cost({ kind }).kind).toBe(expected);
    expect(equipmentCostKindFromApi(kind)).toBe(expected);
  });

  // A missing version is null on a cost, whereas an assignment without one reads as 0.
  it('reads a general cost without project, receipt or version', () => {
    expect(cost({})).toMatchObject({ projectId: null, fileId: null, version: null, amount: 50 });
  });

  // Unknown text as a kind falls back to 'other', but a kind that is absent or not text fails the
  // whole cost.
  it.each<[string, Record<string, unknown>]>([
    ['no kind', { kind: undefined }],
    ['a kind that is a number', { kind: 3 }],
    ['a vendor that is a number', { vendorName: 12 }],
    ['no date', { date: undefined }],
  ])('fails on %s', (_, json) => {
    expect(() => cost(json)).toThrow(TypeError);
  });
});

describe('ToolCustodyResult.fromJson', () => {
  const closed = {
    id: 'a1',
    projectId: 'p1',
    projectName: 'المدرسة',
    endDate: '2026-03-14',
    billableDays: 2,
    accruedCost: 30000,
  };

  // With no tool in the reply the version is null, not 0, while the status still takes a default.
  it('reads {} as nothing closed and no event', () => {
    expect(ToolCustodyResult.fromJson({})).toMatchObject({
      closedAssignment: null,
      event: null,
      toolVersion: null,
      toolStatus: 'maintenance',
    });
  });

  // The list holds a valid closed assignment and still gives null: only an object is read, and
  // nothing is unpacked from a list.
  it.each<[string, unknown]>([
    ['a text', 'a1'],
    ['a list', [closed]],
    ['null', null],
  ])('gives no closed assignment for %s', (_, value) => {
    expect(ToolCustodyResult.fromJson({ closedAssignment: value }).closedAssignment).toBeNull();
  });

  it('reads the closed assignment, the event and the machine after the change', () => {
    const result = ToolCustodyResult.fromJson({
      tool: { version: 4, status: 'broken' },
      closedAssignment: closed,
      event: {
        kind: 'return',
        occurredAt: '2026-03-14T09:00:00Z',
        hasTime: true,
        toEmployeeName: 9,
      },
    });
    expect(result.closedAssignment).toBeInstanceOf(ClosedAssignment);
    // The end day is parsed into year, month and day, not kept as the served text.
    expect({ ...result.closedAssignment }).toMatchObject({
      projectName: 'المدرسة',
      endDate: { year: 2026, month: 3, day: 14 },
      billableDays: 2,
    });
    // The event comes with a write that happened: a bad text hides only itself.
    expect(result.event).toMatchObject({ kind: 'giveBack', hasTime: true, toEmployeeName: null });
    // Version and status come from the nested tool object, not from the top level of the reply.
    expect([result.toolVersion, result.toolStatus]).toEqual([4, 'broken']);
  });

  // Without a known kind and a readable time the whole event is dropped, unlike the bad name
  // above, which costs only that one field. 'returned' is unknown because the wire word is
  // 'return'.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown kind', { kind: 'returned', occurredAt: '2026-03-14T09:00:00Z' }],
    ['no time', { kind: 'handover' }],
    ['a time that does not parse', { kind: 'status', occurredAt: 'today' }],
  ])('reads no event for %s', (_, event) => {
    expect(ToolCustodyResult.fromJson({ event }).event).toBeNull();
  });

  // A tool may be absent, but one that is present must be an object; here, unlike for
  // closedAssignment, a text is an error.
  it('fails as a WireError on a tool that is not an object', () => {
    expect(() => ToolCustodyResult.fromJson({ tool: 'm1' })).toThrow(WireError);
  });
});

describe('daysLabelAr', () => {
  // 3 and 10 are the two ends of the range that takes 'أيام', and 11 is the first number past it.
  // A negative count matches no special case and falls to the last form with its minus sign.
  it.each([
    [0, '0 يوم'],
    [1, 'يوم واحد'],
    [2, 'يومان'],
    [3, '3 أيام'],
    [10, '10 أيام'],
    [11, '11 يوماً'],
    [-1, '-1 يوماً'],
  ])('%i days read %s', (days, label) => {
    expect(daysLabelAr(days)).toBe(label);
  });
});
