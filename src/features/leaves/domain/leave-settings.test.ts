/*
 * Checks that the leave policy survives a trip from JSON to LeaveSettings and back, which values
 * stand in for absent keys, and which input is refused. The cases start from one complete policy
 * and remove or replace keys in it, and the last test covers copying.
 */
import { describe, expect, it } from 'vitest';
import { LeaveSettings } from './leave-settings';

/**
 * The paid flags are nested here but flat on the class, so reading and writing must each convert
 * between the two shapes.
 */
const full = {
  autoRecordAttendance: true,
  paidByType: { annual: true, sick: false, emergency: true },
  weeklyRestDays: [5, 6.0],
  countRestDaysAsLeave: false,
  defaultCostTarget: 'project',
};

describe('LeaveSettings', () => {
  it('reads the whole policy and writes it back in the same form', () => {
    const settings = LeaveSettings.fromJson(full);
    expect(settings).toMatchObject({
      autoRecordAttendance: true,
      annualPaid: true,
      sickPaid: false,
      emergencyPaid: true,
      weeklyRestDays: [5, 6],
      countRestDaysAsLeave: false,
      defaultCostTarget: 'project',
    });
    // Comparing strings pins the key order as well, which toEqual would not notice.
    expect(JSON.stringify(settings.toJson())).toBe(
      '{"autoRecordAttendance":true,"paidByType":{"annual":true,"sick":false,"emergency":true},' +
        '"weeklyRestDays":[5,6],"countRestDaysAsLeave":false,"defaultCostTarget":"project"}',
    );
    expect(JSON.stringify(settings.restDaysJson())).toBe(
      '{"weeklyRestDays":[5,6],"countRestDaysAsLeave":false}',
    );
  });

  it('reads a policy without the optional keys as Friday only, counted, company', () => {
    // Destructuring removes the three keys altogether, unlike an override with undefined, which
    // leaves the key in place.
    const { weeklyRestDays: _w, countRestDaysAsLeave: _c, defaultCostTarget: _d, ...rest } = full;
    expect(LeaveSettings.fromJson(rest)).toMatchObject({
      weeklyRestDays: [5],
      countRestDaysAsLeave: true,
      defaultCostTarget: 'company',
    });
    // A null list counts as absent. The capital in the cost target makes it no known member, so it
    // falls back to the company without an error.
    expect(
      LeaveSettings.fromJson({ ...rest, weeklyRestDays: null, defaultCostTarget: 'Project' }),
    ).toMatchObject({ weeklyRestDays: [5], defaultCostTarget: 'company' });
  });

  // A default covers absence, not a wrong type: the optional keys still fail when they hold text,
  // and the required ones fail when left out.
  it.each<[string, Record<string, unknown>]>([
    ['no "paidByType"', { paidByType: undefined }],
    ['no sick flag', { paidByType: { annual: true, emergency: true } }],
    ['no "autoRecordAttendance"', { autoRecordAttendance: undefined }],
    ['a flag as text', { countRestDaysAsLeave: 'true' }],
    ['a rest day as text', { weeklyRestDays: ['5'] }],
  ])('fails on %s', (_label, extra) => {
    expect(() => LeaveSettings.fromJson({ ...full, ...extra })).toThrow(
      expect.objectContaining({ name: 'WireError' }),
    );
  });

  it('copies with one change and keeps the rest', () => {
    const settings = LeaveSettings.fromJson(full);
    // An empty list means no rest days and must stay empty; the Friday default belongs to
    // fromJson, which copying does not go through.
    const copy = settings.copyWith({ weeklyRestDays: [] });
    expect(copy.toJson()).toEqual({ ...settings.toJson(), weeklyRestDays: [] });
    expect(settings.weeklyRestDays).toEqual([5, 6]);
  });
});
