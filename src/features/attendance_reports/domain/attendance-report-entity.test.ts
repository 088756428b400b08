/*
 * Pins which wire rows `fromJson` accepts and what it keeps of them. One complete resolved row is
 * the base: it is read whole, cut down to its required keys, or broken in one field at a time, so
 * a failing case points at that field.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import { AttendanceReportEntity, AttendanceReportStatus } from './attendance-report-entity';

/**
 * The two times differ on purpose: one ends in Z and one has no zone, and both must parse.
 */
const row = {
  id: 'atr-0001',
  employeeId: 'emp-0010',
  employeeName: 'سيف علي',
  date: '2026-03-05',
  description: 'داومت في الموقع لكن تعذّر التسجيل',
  status: 'resolved',
  gmApprovedBy: 'usr-0001',
  gmApprovedAt: '2026-03-06T08:00:00.000Z',
  resolvedBy: 'usr-0003',
  resolvedAt: '2026-03-06T10:15:00',
  resolutionNote: 'سُجّل حضوراً يدوياً',
  rejectedBy: null,
  rejectionReason: null,
  version: 3,
};

describe('AttendanceReportEntity.fromJson', () => {
  // The expected entity has no approver, resolver or rejecter fields: those are read but dropped.
  it('keeps the day as the text sent and reads every kept field', () => {
    expect(AttendanceReportEntity.fromJson(row)).toEqual(
      new AttendanceReportEntity({
        id: 'atr-0001',
        employeeId: 'emp-0010',
        employeeName: 'سيف علي',
        date: '2026-03-05',
        description: 'داومت في الموقع لكن تعذّر التسجيل',
        status: AttendanceReportStatus.resolved,
        resolutionNote: 'سُجّل حضوراً يدوياً',
        rejectionReason: null,
        version: 3,
      }),
    );
  });

  it('takes the optional keys missing', () => {
    const { id, employeeId, date, description, version } = row;
    const bare = AttendanceReportEntity.fromJson({
      id,
      employeeId,
      date,
      description,
      status: 'pending',
      version,
    });
    // Absent keys must come out as null, not undefined.
    expect(bare).toMatchObject({ employeeName: null, resolutionNote: null, rejectionReason: null });
  });

  // `toString` exists on every plain object through its prototype, so a careless key lookup would
  // accept it as a status.
  it.each([
    ['a status that names no member', { status: 'approved' }],
    ['a status named after a prototype key', { status: 'toString' }],
    ['no status', { status: undefined }],
    ['no id', { id: undefined }],
    ['no day', { date: null }],
    ['no description', { description: undefined }],
    ['a fractional version', { version: 1.5 }],
    ['a name of another type', { employeeName: 7 }],
    ['an approver of another type', { gmApprovedBy: 1 }],
    ['an approval time that does not parse', { gmApprovedAt: 'yesterday' }],
    ['a resolution time of another type', { resolvedAt: 1_772_000_000 }],
    ['a rejecter of another type', { rejectedBy: true }],
  ])('fails on %s', (_, change) => {
    // The change is spread last, so an undefined value overrides the base field and stands for a
    // missing one.
    expect(() => AttendanceReportEntity.fromJson({ ...row, ...change })).toThrow(WireError);
  });

  it('fails on a reply that is not an object', () => {
    expect(() => AttendanceReportEntity.fromJson('<html>')).toThrow(WireError);
  });
});
