import { Hono } from 'hono';
import type { StandInEnv } from '../env';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';

/** "/items": the paged stock catalogue for holders of "item.read". */
export function itemRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'item.read')) return forbidden(c, 'item.read');
    const rows = [...store.items.values()].map((item) => ({ ...item }));
    return pagedReply(c, rows, { sortable: ['name', 'code'] });
  });

  return routes;
}
