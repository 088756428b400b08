import { Hono } from 'hono';
import { fail, ok, refuseFields } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { isYmd } from '../lib/days';
import { forbidden } from '../lib/fields';
import { nextId } from '../lib/ids';
import {
  assignmentJson,
  billableDays,
  closeAssignment,
  fleetRow,
  storeToday,
} from '../lib/machines';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import type { Store } from '../state';
import { machineEventRecord } from '../records';

/**
 * "/equipment": the fleet (the machines of the tool register, with custody,
 * project and costs derived from the records; one reply, no pages), the paged
 * assignments and running costs for holders of "equipment.read", and the
 * release of an assignment for holders of "equipment.assign".
 */
export function equipmentFleetRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/fleet', (c) => {
    if (!userHolds(c.var.user, 'equipment.read')) return forbidden(c, 'equipment.read');
    const { projectId, responsibleEmployeeId, assignable } = c.req.query();
    const rows = [...store.tools.values()]
      .filter((tool) => tool.type === 'machinery')
      .map((tool) => fleetRow(store, tool))
      .filter(
        (m) =>
          (projectId === undefined || m.currentProjectId === projectId) &&
          (responsibleEmployeeId === undefined ||
            m.responsibleEmployeeId === responsibleEmployeeId) &&
          (assignable !== 'true' || m.assignable),
      );
    return ok(c, rows);
  });

  routes.get('/assignments', (c) => {
    if (!userHolds(c.var.user, 'equipment.read')) return forbidden(c, 'equipment.read');
    const rows = [...store.equipmentAssignments.values()].map((a) => assignmentJson(store, a));
    return pagedReply(c, rows, { sortable: ['startDate'] });
  });

  routes.get('/costs', (c) => {
    if (!userHolds(c.var.user, 'equipment.read')) return forbidden(c, 'equipment.read');
    return pagedReply(
      c,
      [...store.equipmentCosts.values()].map((e) => ({ ...e })),
      { sortable: ['date'] },
    );
  });

  routes.patch('/assignments/:id/release', async (c) => {
    if (!userHolds(c.var.user, 'equipment.assign')) return forbidden(c, 'equipment.assign');
    const assignment = store.equipmentAssignments.get(c.req.param('id'));
    if (!assignment) return fail(c, 404, 'NOT_FOUND', 'الإسناد غير موجود');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const stale = refuseStaleWrite(c, assignment, body.version);
    if (stale) return stale;
    const { endDate } = body;
    if (assignment.endDate !== null) {
      return refuseFields(c, [{ field: 'endDate', message: 'الإسناد منتهٍ من قبل' }]);
    }
    if (!isYmd(endDate)) {
      return refuseFields(c, [{ field: 'endDate', message: 'تاريخ الإنهاء مطلوب' }]);
    }
    if (endDate < assignment.startDate) {
      return refuseFields(c, [{ field: 'endDate', message: 'تاريخ الإنهاء قبل بداية الإسناد' }]);
    }
    if (endDate > storeToday(store)) {
      return refuseFields(c, [{ field: 'endDate', message: 'تاريخ الإنهاء بعد اليوم' }]);
    }
    closeAssignment(store, assignment, endDate);
    const days = billableDays(assignment, endDate);
    const event = machineEventRecord({
      id: nextId('mev', store.machineEvents.keys()),
      toolId: assignment.toolId,
      type: 'released',
      at: new Date(store.now()).toISOString(),
      projectId: assignment.projectId,
      assignmentId: assignment.id,
      dailyRate: assignment.dailyRate,
      billableDays: days,
      amount: days * assignment.dailyRate,
      actorName: c.var.user.name,
    });
    store.machineEvents.set(event.id, event);
    return ok(c, assignmentJson(store, assignment));
  });

  return routes;
}
