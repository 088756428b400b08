import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { StandInEnv } from '../env';
import {
  employeeFilter,
  employeeName,
  forbidden,
  listRight,
  missingPermission,
} from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import type { BonusRecord } from '../records';

export function bonusJson(store: Store, bonus: BonusRecord) {
  return {
    id: bonus.id,
    employeeId: bonus.employeeId,
    employeeName: employeeName(store, bonus.employeeId),
    type: bonus.type,
    amount: bonus.amount,
    date: bonus.date,
    reason: bonus.reason,
    paid: bonus.paid,
    paidAt: bonus.paidAt,
    paidBy: bonus.paidBy,
    version: bonus.version,
  };
}

export function bonusRoutes(store: Store) {
  const bonuses = new Hono<StandInEnv>();
  bonuses.use('*', requireUser(store));

  bonuses.get('/', (c) => {
    const employeeId = employeeFilter(c, store);
    if (employeeId instanceof Response) return employeeId;
    // Everyone sees their own bonuses; everyone's need the right.
    const refused = listRight(c, c.var.user, 'bonus.read', employeeId, true);
    if (refused) return refused;
    const rows = [...store.bonuses.values()]
      .filter((b) => employeeId === null || b.employeeId === employeeId)
      .map((b) => bonusJson(store, b));
    return pagedReply(c, rows, { sortable: ['date', 'amount'] });
  });

  bonuses.post('/:id/pay', (c) => {
    const user = c.var.user;
    const missing = missingPermission(user, 'salary.pay');
    if (missing) return forbidden(c, missing);
    const bonus = store.bonuses.get(c.req.param('id'));
    if (!bonus) return fail(c, 404, 'NOT_FOUND', 'Bonus not found');
    if (bonus.paid) return fail(c, 409, 'INVALID_STATE_TRANSITION', 'سُدِّدت هذه المكافأة من قبل');
    bonus.paid = true;
    bonus.paidAt = new Date(store.now()).toISOString();
    bonus.paidBy = user.id;
    bonus.version++;
    return ok(c, bonusJson(store, bonus));
  });

  return bonuses;
}
