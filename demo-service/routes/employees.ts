import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { StandInEnv } from '../env';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { EmployeeRecord, UserRecord } from '../seed';
import type { Store } from '../state';

/** The record as a user may see it: the pay is withheld from those without the right. */
export function employeeJson(employee: EmployeeRecord, viewer: UserRecord) {
  const own = viewer.employeeId === employee.id;
  if (own || userHolds(viewer, 'employee.salary.read')) return { ...employee };
  return { ...employee, payType: null, payRate: null, payHistory: [] };
}

export function employeeRoutes(store: Store) {
  const employees = new Hono<StandInEnv>();
  employees.use('*', requireUser(store));

  employees.get('/:id', (c) => {
    const user = c.var.user;
    const id = c.req.param('id');
    // Everyone may read their own record; other records need the right.
    if (user.employeeId !== id && !userHolds(user, 'employee.read')) {
      return fail(c, 403, 'FORBIDDEN', 'Missing permission employee.read', {
        permission: 'employee.read',
      });
    }
    const employee = store.employees.get(id);
    if (!employee) return fail(c, 404, 'NOT_FOUND', 'Employee not found');
    return ok(c, employeeJson(employee, user));
  });

  return employees;
}
