import { Hono } from 'hono';
import type { StandInEnv } from '../env';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';

/** "/tools": the paged register of tools and machines, for holders of "tool.read". */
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

  return routes;
}
