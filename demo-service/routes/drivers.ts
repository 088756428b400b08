import { Hono } from 'hono';
import { ok } from '../envelope';
import type { StandInEnv } from '../env';
import { forbidden } from '../lib/fields';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';

const kDefaultLimit = 50;

/**
 * "/drivers/candidates": who can drive, for "driver.read": employees still
 * with the company (flagged when their job title says driver), then the
 * active outside drivers; "search" over name, phone and plate, "limit" rows.
 */
export function driverRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/candidates', (c) => {
    if (!userHolds(c.var.user, 'driver.read')) return forbidden(c, 'driver.read');
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    const asked = Number.parseInt(c.req.query('limit') ?? '', 10);
    const limit = Number.isInteger(asked) && asked > 0 ? asked : kDefaultLimit;
    const employees = [...store.employees.values()]
      .filter((e) => e.status !== 'terminated')
      .map((e) => ({
        kind: 'employee',
        id: e.id,
        name: e.fullName,
        phone: e.phone,
        jobTitle: e.jobTitle,
        isDriverByTitle: e.jobTitle.includes('سائق'),
        defaultVehiclePlate: null as string | null,
      }));
    const outside = [...store.drivers.values()]
      .filter((d) => d.active)
      .map((d) => ({
        kind: 'external',
        id: d.id,
        name: d.name,
        phone: d.phone,
        jobTitle: null,
        isDriverByTitle: false,
        defaultVehiclePlate: d.defaultVehiclePlate,
      }));
    const rows = [...employees, ...outside].filter(
      (row) =>
        search === '' ||
        [row.name, row.phone ?? '', row.defaultVehiclePlate ?? '']
          .join(' ')
          .toLowerCase()
          .includes(search),
    );
    return ok(c, rows.slice(0, limit));
  });

  return routes;
}
