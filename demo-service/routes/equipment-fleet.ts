import { Hono } from 'hono';
import { ok } from '../envelope';
import type { StandInEnv } from '../env';
import { employeeName, forbidden } from '../lib/fields';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import type { ToolRecord } from '../records';

/**
 * "/equipment/fleet": the machines of the tool register for holders of
 * "equipment.read", with their holder and site, narrowed by "projectId",
 * "responsibleEmployeeId" and "assignable" when given. One reply, no pages.
 */
export function equipmentFleetRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  /** A machine stands on a project by its own site or by the project's list of tools. */
  const projectOf = (tool: ToolRecord): string | null => {
    if (tool.currentProjectId !== null) return tool.currentProjectId;
    for (const project of store.projects.values()) {
      if (project.assignedToolIds.includes(tool.id)) return project.id;
    }
    return null;
  };

  routes.get('/fleet', (c) => {
    if (!userHolds(c.var.user, 'equipment.read')) return forbidden(c, 'equipment.read');
    const { projectId, responsibleEmployeeId, assignable } = c.req.query();
    const rows = [...store.tools.values()]
      .filter((tool) => tool.type === 'machinery')
      .map((tool) => {
        const site = projectOf(tool);
        const free = site === null && (tool.status === 'available' || tool.status === 'assigned');
        return {
          id: tool.id,
          name: tool.name,
          serialNumber: tool.serialNumber,
          type: tool.type,
          status: tool.status,
          version: tool.version,
          dailyCostRate: tool.dailyCostRate,
          responsibleEmployeeId: tool.assignedEmployeeId,
          responsibleEmployeeName: employeeName(store, tool.assignedEmployeeId),
          responsibleSince: tool.assignedDate,
          responsibleSinceHasTime: tool.assignedDate !== null,
          currentProjectId: site,
          currentProjectName: site === null ? null : (store.projects.get(site)?.name ?? null),
          projectSince: site === null ? null : tool.deliveredAt,
          projectSinceHasTime: site !== null && tool.deliveredAt !== null,
          usageCost: 0,
          runningCost: 0,
          costToDate: 0,
          assignable: free,
        };
      })
      .filter(
        (m) =>
          (projectId === undefined || m.currentProjectId === projectId) &&
          (responsibleEmployeeId === undefined ||
            m.responsibleEmployeeId === responsibleEmployeeId) &&
          (assignable !== 'true' || m.assignable),
      );
    return ok(c, rows);
  });

  return routes;
}
