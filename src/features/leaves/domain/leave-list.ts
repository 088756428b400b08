import { LeaveStatus, LeaveType } from '../../../core/enums/shared-enums';
import { momentMs } from '../../../core/utils/dates';
import { kLeaveTypeLabels, type LeaveEntity } from './leave-entity';

export const kLeaveStatusOrder: readonly LeaveStatus[] = [
  LeaveStatus.pending,
  LeaveStatus.approved,
  LeaveStatus.rejected,
];
export const kLeaveTypeOrder: readonly LeaveType[] = [
  LeaveType.annual,
  LeaveType.sick,
  LeaveType.unpaid,
  LeaveType.emergency,
];

export interface LeaveFilter {
  readonly status: LeaveStatus | null;
  readonly type: LeaveType | null;
  readonly search: string;
}

/**
 * The leaves a filter keeps: the search is a plain substring of the display
 * name, the type label and the reason joined by spaces. Pending first, then
 * approved, then rejected; within one, the latest start first.
 */
export function filteredLeaves(
  leaves: readonly LeaveEntity[],
  { status, type, search }: LeaveFilter,
  nameOf: (leave: LeaveEntity) => string,
): LeaveEntity[] {
  const needle = search.trim();
  return leaves
    .filter(
      (leave) =>
        (status === null || leave.status === status) &&
        (type === null || leave.type === type) &&
        (needle === '' ||
          `${nameOf(leave)} ${kLeaveTypeLabels[leave.type]} ${leave.reason}`.includes(needle)),
    )
    .sort(
      (a, b) =>
        kLeaveStatusOrder.indexOf(a.status) - kLeaveStatusOrder.indexOf(b.status) ||
        momentMs(b.startDate) - momentMs(a.startDate),
    );
}

export interface LeaveCounts {
  readonly all: number;
  readonly byStatus: Readonly<Record<LeaveStatus, number>>;
  readonly byType: Readonly<Record<LeaveType, number>>;
  /** The days of the pending leaves, added up. */
  readonly pendingDays: number;
}

/** Counted over the whole list, whatever the filters. */
export function leaveCounts(leaves: readonly LeaveEntity[]): LeaveCounts {
  const byStatus = { pending: 0, approved: 0, rejected: 0 };
  const byType = { annual: 0, sick: 0, unpaid: 0, emergency: 0 };
  let pendingDays = 0;
  for (const leave of leaves) {
    byStatus[leave.status] += 1;
    byType[leave.type] += 1;
    if (leave.status === LeaveStatus.pending) pendingDays += leave.daysCount;
  }
  return { all: leaves.length, byStatus, byType, pendingDays };
}
