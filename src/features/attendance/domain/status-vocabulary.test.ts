/*
 * Pins the Arabic words, letters and tones of the day and approval statuses, along with two
 * orders: the listing order of the day statuses and the rank order of the approvals.
 */
import {
  ApprovalStatuses,
  DayStatuses,
  kApprovalStatuses,
  kDayStatuses,
} from './status-vocabulary';

describe('day status words', () => {
  it.each([
    ['present', 'حاضر', 'ح', 'success'],
    ['absent', 'غائب', 'غ', 'danger'],
    ['leave', 'إجازة', 'إ', 'warning'],
    ['mission', 'مأمورية', 'م', 'info'],
  ] as const)('%s reads %s, letter %s, in %s', (status, label, letter, tone) => {
    expect([
      DayStatuses.label(status),
      DayStatuses.letter(status),
      DayStatuses.tone(status),
    ]).toEqual([label, letter, tone]);
  });

  it('lists the statuses present, absent, leave, mission', () => {
    expect(kDayStatuses).toEqual(['present', 'absent', 'leave', 'mission']);
  });
});

describe('approval words', () => {
  it.each([
    ['notRequired', 'مسجَّل', 'success'],
    ['pending', 'بانتظار HR', 'neutral'],
    ['hrApproved', 'اعتماد نهائي', 'neutral'],
    ['managerApproved', 'معتمد', 'success'],
    ['rejected', 'مرفوض', 'danger'],
  ] as const)('%s reads %s in %s', (status, label, tone) => {
    expect([ApprovalStatuses.label(status), ApprovalStatuses.tone(status)]).toEqual([label, tone]);
  });

  it('puts records awaiting a decision first when sorted by rank', () => {
    // Copied first because sort works in place and would reorder the shared kApprovalStatuses
    // array. The expected ranks run 0 to 4 without a tie, so the result does not depend on the
    // order the list starts in.
    const sorted = [...kApprovalStatuses].sort(
      (a, b) => ApprovalStatuses.rank(a) - ApprovalStatuses.rank(b),
    );
    expect(sorted).toEqual(['pending', 'hrApproved', 'rejected', 'notRequired', 'managerApproved']);
  });
});
