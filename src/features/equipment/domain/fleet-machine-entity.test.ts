/*
 * Pins down which bad input the machine reader forgives and which makes it throw. Unknown
 * statuses, loose flags and unreadable dates fall back to a default or null, whereas a missing id
 * or a text or number field of the wrong JSON type fails the whole read. The last table covers the
 * choice between the two daily rates.
 */
import { describe, expect, it } from 'vitest';
import { FleetMachineEntity } from './fleet-machine-entity';

/**
 * The case's own keys come after the default id, so a row holding an undefined id really removes
 * it.
 */
const read = (json: Record<string, unknown>) => FleetMachineEntity.fromJson({ id: 'm1', ...json });

describe('FleetMachineEntity.fromJson', () => {
  it('reads a machine of only an id with every default', () => {
    // Spreading copies the instance's own fields only. The daily rate is a getter on the
    // prototype, so it is absent from this comparison and has its own table below.
    expect({ ...FleetMachineEntity.fromJson({ id: 'm1' }) }).toEqual({
      id: 'm1',
      name: 'آلية',
      serialNumber: null,
      type: null,
      status: 'maintenance',
      version: 0,
      dailyCostRate: null,
      condition: null,
      conditionAt: null,
      responsibleEmployeeId: null,
      responsibleEmployeeName: null,
      responsibleSince: null,
      responsibleSinceHasTime: false,
      currentProjectId: null,
      currentProjectName: null,
      projectSince: null,
      projectSinceHasTime: false,
      assignmentId: null,
      assignmentVersion: null,
      assignmentDailyRate: null,
      assignmentBillableDays: null,
      assignmentCost: null,
      usageCost: 0,
      runningCost: 0,
      costToDate: 0,
      assignable: false,
    });
  });

  // Numbers are cut toward zero, not rounded down: 3.9 becomes 3 and -2.5 becomes -2, where a
  // floor would give -3.
  it.each([
    ['an unknown status', { status: 'lost' }, 'status', 'maintenance'],
    ['a status that is a number', { status: 3 }, 'status', 'maintenance'],
    ['a condition in another case', { condition: 'Good' }, 'condition', null],
    ['a known condition', { condition: 'needsMaintenance' }, 'condition', 'needsMaintenance'],
    ['an unknown kind', { type: 'crane' }, 'type', null],
    ['a fractional version', { version: 3.9 }, 'version', 3],
    ['fractional billed days', { assignmentBillableDays: -2.5 }, 'assignmentBillableDays', -2],
    ['a null name', { name: null }, 'name', 'آلية'],
    ['a flag sent as text', { assignable: 'true' }, 'assignable', false],
    ['a time flag sent as 1', { projectSinceHasTime: 1 }, 'projectSinceHasTime', false],
    ['a since text that is no date', { projectSince: 'yesterday' }, 'projectSince', null],
    ['a since number', { responsibleSince: 1700000000 }, 'responsibleSince', null],
    ['an empty since text', { responsibleSince: '' }, 'responsibleSince', null],
  ])('reads %s leniently', (_, json, field, expected) => {
    expect(read(json)[field as keyof FleetMachineEntity]).toEqual(expected);
  });

  it('keeps a since instant with its zone', () => {
    const machine = read({ projectSince: '2026-03-01T21:30:00Z', projectSinceHasTime: true });
    // The trailing Z makes the text an absolute instant, so the expected value is a Date rather
    // than a plain calendar day.
    expect(machine.projectSince).toEqual(new Date('2026-03-01T21:30:00Z'));
    expect(machine.projectSinceHasTime).toBe(true);
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['an id that is a number', { id: 7 }],
    ['a name that is a number', { name: 5 }],
    ['a rate sent as text', { dailyCostRate: '150000' }],
    ['a responsible id that is a number', { responsibleEmployeeId: 14 }],
    ['a cost that is a boolean', { usageCost: true }],
  ])('fails on %s', (_, json) => {
    // A wire error has to stay a kind of TypeError for this check to hold.
    expect(() => read(json)).toThrow(TypeError);
  });

  it('fails on a value that is not an object', () => {
    expect(() => FleetMachineEntity.fromJson(['m1'])).toThrow(TypeError);
  });

  // The first row carries both rates and expects the assignment's 90000 to win over the machine's
  // own 150000.
  it.each([
    [{ assignmentDailyRate: 90000, dailyCostRate: 150000 }, 90000],
    [{ dailyCostRate: 150000 }, 150000],
    [{}, null],
  ])('bills %j at %s a day', (json, rate) => {
    expect(read(json).dailyRate).toBe(rate);
  });
});
