/*
 * Checks how the extras of approve and cancel replies are read, and when an approval calls for a
 * dialog. An attendanceSync that is not an object counts as none, but once it is an object its
 * contents must have the right form. The two readers differ on lists: an approval must carry its
 * own, while a cancellation reads a missing or null list as empty.
 */
import { describe, expect, it } from 'vitest';
import { kEmptyLeaveCancelSync, LeaveApproval, leaveCancelSyncFromReply } from './leave-approval';

/**
 * `extra` comes last, so a row can take a key away by setting it to undefined, as with { paid:
 * undefined }.
 */
const sync = (extra: Record<string, unknown> = {}) => ({
  recordedDays: ['2025-03-01', '2025-03-02'],
  paid: true,
  skippedDays: [],
  ...extra,
});

describe('LeaveApproval.fromReply', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no sync', {}, { attendanceSync: null, excludedRestDays: [], costTargetNote: null }],
    ['a sync of true', { attendanceSync: true }, { attendanceSync: null }],
    ['a sync as a list', { attendanceSync: [] }, { attendanceSync: null }],
    [
      'a sync with a skipped day',
      { attendanceSync: sync({ skippedDays: [{ date: '2025-03-03', message: 'مسجّل حاضراً' }] }) },
      {
        attendanceSync: {
          recordedDays: ['2025-03-01', '2025-03-02'],
          skippedDays: [{ date: '2025-03-03', message: 'مسجّل حاضراً' }],
        },
      },
    ],
    ['rest days of null', { excludedRestDays: null }, { excludedRestDays: [] }],
    ['a note', { costTargetNote: 'ملاحظة' }, { costTargetNote: 'ملاحظة' }],
  ])('reads %s', (_label, reply, expected) => {
    // toMatchObject looks just at the keys a row names, so each row can leave out the fields it is
    // not about.
    expect(LeaveApproval.fromReply(reply)).toMatchObject(expected as object);
  });

  // Bad content throws; it is neither dropped from its list nor turned into a null sync.
  it.each<[string, Record<string, unknown>]>([
    ['a sync without "paid"', { attendanceSync: sync({ paid: undefined }) }],
    ['a sync without recorded days', { attendanceSync: sync({ recordedDays: undefined }) }],
    ['a recorded day as a number', { attendanceSync: sync({ recordedDays: [1] }) }],
    ['a skipped day without message', { attendanceSync: sync({ skippedDays: [{ date: 'x' }] }) }],
    ['a rest day as a number', { excludedRestDays: [5] }],
  ])('fails on %s', (_label, reply) => {
    expect(() => LeaveApproval.fromReply(reply)).toThrow(
      expect.objectContaining({ name: 'WireError' }),
    );
  });

  // Null alone means no note, so an empty text still gives true. Recorded days and excluded rest
  // days do not ask for a dialog by themselves, hence false for a sync with nothing skipped.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'a sync with a skipped day',
      { attendanceSync: sync({ skippedDays: [{ date: 'd', message: 'm' }] }) },
      true,
    ],
    ['an empty note', { costTargetNote: '' }, true],
    [
      'a sync with nothing skipped',
      { attendanceSync: sync(), excludedRestDays: ['2025-03-07'] },
      false,
    ],
    ['nothing at all', {}, false],
  ])('with %s needs a dialog: %s', (_label, reply, needed) => {
    expect(LeaveApproval.fromReply(reply).needsDialog).toBe(needed);
  });
});

describe('leaveCancelSyncFromReply', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no sync', {}, kEmptyLeaveCancelSync],
    ['a sync of true', { attendanceSync: true }, kEmptyLeaveCancelSync],
    [
      'a sync without removed days',
      { attendanceSync: { skippedDays: [{ date: 'd', message: 'm' }] } },
      { removedDays: [], skippedDays: [{ date: 'd', message: 'm' }] },
    ],
    [
      'a sync of nulls',
      { attendanceSync: { removedDays: null, skippedDays: null } },
      { removedDays: [], skippedDays: [] },
    ],
  ])('reads %s', (_label, reply, expected) => {
    // toEqual compares contents, so the first two rows would also accept a fresh empty sync in
    // place of the shared constant.
    expect(leaveCancelSyncFromReply(reply)).toEqual(expected);
  });

  it('fails on a removed day that is not a text', () => {
    // skippedDays is missing too, but that reads as empty; the number 3 is what throws, as it is
    // not converted to '3'.
    expect(() => leaveCancelSyncFromReply({ attendanceSync: { removedDays: [3] } })).toThrow(
      expect.objectContaining({ name: 'WireError' }),
    );
  });
});
