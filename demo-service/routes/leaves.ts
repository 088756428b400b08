import { Hono } from 'hono';
import type { StandInEnv } from '../env';
import { employeeFilter, employeeName, listRight } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import type { LeaveRecord } from '../records';

export function leaveJson(store: Store, leave: LeaveRecord) {
  return {
    id: leave.id,
    employeeId: leave.employeeId,
    employeeName: employeeName(store, leave.employeeId),
    type: leave.type,
    startDate: leave.startDate,
    endDate: leave.endDate,
    daysCount: leave.daysCount,
    restDaysExcluded: leave.restDaysExcluded,
    costTarget: leave.costTarget,
    costProjectId: leave.costProjectId,
    costProjectName:
      leave.costProjectId === null ? null : (store.projects.get(leave.costProjectId)?.name ?? null),
    reason: leave.reason,
    status: leave.status,
    approvedBy: leave.approvedBy,
    approvedAt: leave.approvedAt,
    rejectedBy: leave.rejectedBy,
    rejectionReason: leave.rejectionReason,
    version: leave.version,
  };
}

export function leaveRoutes(store: Store) {
  const leaves = new Hono<StandInEnv>();
  leaves.use('*', requireUser(store));

  leaves.get('/', (c) => {
    const employeeId = employeeFilter(c, store);
    if (employeeId instanceof Response) return employeeId;
    const refused = listRight(c, c.var.user, 'leave.read', employeeId, false);
    if (refused) return refused;
    const rows = [...store.leaves.values()]
      .filter((l) => employeeId === null || l.employeeId === employeeId)
      .map((l) => leaveJson(store, l));
    return pagedReply(c, rows, { sortable: ['startDate'] });
  });

  return leaves;
}
