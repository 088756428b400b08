import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { toolRecord, type ToolRecord } from '../records';
import { nextId } from '../lib/ids';

const kKinds = new Set(['machinery', 'handTool']);

/**
 * "/tools": the paged register of tools and machines for holders of
 * "tool.read" (or one holder's, with "assignedEmployeeId"), and create for
 * holders of "tool.create".
 */
export function toolRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'tool.read')) return forbidden(c, 'tool.read');
    const holder = c.req.query('assignedEmployeeId');
    const rows = [...store.tools.values()]
      .filter((tool) => holder === undefined || tool.assignedEmployeeId === holder)
      .map((tool) => ({ ...tool }));
    return pagedReply(c, rows, { sortable: ['name', 'status'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'tool.create')) return forbidden(c, 'tool.create');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { name, serialNumber, type, currentProjectId, dailyCostRate } = body;
    const problems: FieldProblem[] = [];
    if (typeof name !== 'string' || name.trim() === '') {
      problems.push({ field: 'name', message: 'اسم الأداة مطلوب' });
    }
    if (serialNumber !== undefined && serialNumber !== null && typeof serialNumber !== 'string') {
      problems.push({ field: 'serialNumber', message: 'الرقم التسلسلي يجب أن يكون نصاً' });
    }
    if (type !== undefined && type !== null && !(typeof type === 'string' && kKinds.has(type))) {
      problems.push({ field: 'type', message: 'نوع الأداة غير معروف' });
    }
    const machine = type === 'machinery';
    if (currentProjectId !== undefined && currentProjectId !== null) {
      if (machine) {
        problems.push({
          field: 'currentProjectId',
          message: 'تُسند الآلية لمشروع من شاشة الآليات لا عند إنشائها',
        });
      } else if (typeof currentProjectId !== 'string' || !store.projects.has(currentProjectId)) {
        problems.push({ field: 'currentProjectId', message: 'المشروع غير موجود' });
      }
    }
    if (dailyCostRate !== undefined && dailyCostRate !== null) {
      if (!machine) {
        problems.push({ field: 'dailyCostRate', message: 'الأجرة اليومية للآليات فقط' });
      } else if (
        typeof dailyCostRate !== 'number' ||
        !Number.isFinite(dailyCostRate) ||
        dailyCostRate < 0
      ) {
        problems.push({ field: 'dailyCostRate', message: 'الأجرة اليومية رقم غير صالح' });
      }
    }
    if (problems.length > 0) {
      return refuseFields(c, problems);
    }
    const serial =
      typeof serialNumber === 'string' && serialNumber.trim() !== '' ? serialNumber.trim() : null;
    if (serial !== null && [...store.tools.values()].some((t) => t.serialNumber === serial)) {
      // English on purpose, as the service words it: the app gives its own Arabic text.
      return fail(c, 409, 'CONFLICT', 'Serial number is already registered', {
        field: 'serialNumber',
      });
    }
    const tool = toolRecord({
      id: nextId('tool', store.tools.keys()),
      name: (name as string).trim(),
      serialNumber: serial,
      type: (type as ToolRecord['type'] | undefined) ?? null,
      currentProjectId: (currentProjectId as string | null | undefined) ?? null,
      dailyCostRate: (dailyCostRate as number | null | undefined) ?? null,
    });
    store.tools.set(tool.id, tool);
    return ok(c, { ...tool }, 201);
  });

  return routes;
}
