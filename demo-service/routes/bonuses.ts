/*
 * Lists, creates, deletes and pays bonuses held in store.bonuses. A request first passes
 * requireUser; create, delete and pay then check one permission, next the input or the record, and
 * change the store only as the last step, so a refused request leaves it as it was. A bonus moves
 * one way, from unpaid to paid, and once paid it can be neither deleted nor paid again. The list,
 * create and pay replies share one JSON shape.
 */
import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { dayOfText } from '../lib/days';
import {
  employeeFilter,
  employeeName,
  forbidden,
  listRight,
  missingPermission,
} from '../lib/fields';
import { uniqueId } from '../lib/ids';
import { pagedReply } from '../lib/paging';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { bonusRecord, kBonusTypes, type BonusRecord } from '../records';

const kNotFound = 'المكافأة غير موجودة';

type NewBonus = Pick<BonusRecord, 'employeeId' | 'type' | 'amount' | 'date' | 'reason'>;

/** The fields of a new bonus, or the problems with them; the employee is checked apart. */
function readNewBonus(body: JsonObject): { bonus: NewBonus } | { problems: FieldProblem[] } {
  // Problems are gathered, not returned at the first one, so a single reply can name every bad
  // field.
  const problems: FieldProblem[] = [];
  const { employeeId, type, amount, date, reason } = body;
  if (typeof employeeId !== 'string' || employeeId.trim() === '') {
    problems.push({ field: 'employeeId', message: 'الموظف مطلوب' });
  }
  if (typeof type !== 'string' || !(kBonusTypes as readonly string[]).includes(type)) {
    problems.push({ field: 'type', message: 'نوع المكافأة غير صالح' });
  }
  // A numeric text such as "500" is refused by the type test, and NaN and Infinity by isFinite; 0
  // fails while 0.5 passes.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    problems.push({ field: 'amount', message: 'المبلغ يجب أن يكون أكبر من صفر' });
  }
  // An absent, null or empty date counts as missing; other values go to dayOfText, where null
  // means no readable day.
  if (date === undefined || date === null || date === '') {
    problems.push({ field: 'date', message: 'التاريخ مطلوب' });
  } else if (dayOfText(date) === null) {
    problems.push({ field: 'date', message: 'التاريخ غير صالح' });
  }
  if (reason !== undefined && reason !== null && typeof reason !== 'string') {
    problems.push({ field: 'reason', message: 'السبب يجب أن يكون نصاً' });
  }
  // The casts below lean on this return: past it, employeeId, type and amount have passed their
  // checks.
  if (problems.length > 0) return { problems };
  return {
    bonus: {
      employeeId: employeeId as string,
      type: type as BonusRecord['type'],
      amount: amount as number,
      date: date as string,
      reason: typeof reason === 'string' && reason.trim() !== '' ? reason : null,
    },
  };
}

/**
 * The employee's name is looked up by id for each reply.
 */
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
    // employeeFilter gives an id, null for no filter, or a finished error reply, which has to
    // leave here before the value is used as an id.
    if (employeeId instanceof Response) return employeeId;
    // Everyone sees their own bonuses; everyone's need the right.
    const refused = listRight(c, c.var.user, 'bonus.read', employeeId, true);
    if (refused) return refused;
    const rows = [...store.bonuses.values()]
      .filter((b) => employeeId === null || b.employeeId === employeeId)
      .map((b) => bonusJson(store, b));
    return pagedReply(c, rows, { sortable: ['date', 'amount'] });
  });

  bonuses.post('/', async (c) => {
    const missing = missingPermission(c.var.user, 'bonus.create');
    if (missing) return forbidden(c, missing);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const read = readNewBonus(body);
    if ('problems' in read) return refuseFields(c, read.problems);
    // Checked after the field checks, because only then is employeeId known to be a non-blank
    // text; an unknown one answers 404, not a field problem.
    if (!store.employees.has(read.bonus.employeeId)) {
      return fail(c, 404, 'NOT_FOUND', 'الموظف غير موجود');
    }
    // Bonuses are deleted, so a number could come back after a reset.
    const bonus = bonusRecord({ id: uniqueId('bon'), ...read.bonus });
    store.bonuses.set(bonus.id, bonus);
    return ok(c, bonusJson(store, bonus), 201);
  });

  // Only an unpaid bonus goes: a paid one is on a payslip.
  bonuses.delete('/:id', (c) => {
    const missing = missingPermission(c.var.user, 'bonus.delete');
    if (missing) return forbidden(c, missing);
    const bonus = store.bonuses.get(c.req.param('id'));
    if (!bonus) return fail(c, 404, 'NOT_FOUND', kNotFound);
    if (bonus.paid) return fail(c, 409, 'INVALID_STATE_TRANSITION', 'لا تُحذف مكافأة مسدَّدة');
    store.bonuses.delete(bonus.id);
    return ok(c, null);
  });

  bonuses.post('/:id/pay', (c) => {
    const user = c.var.user;
    const missing = missingPermission(user, 'salary.pay');
    if (missing) return forbidden(c, missing);
    const bonus = store.bonuses.get(c.req.param('id'));
    if (!bonus) return fail(c, 404, 'NOT_FOUND', kNotFound);
    // Without this refusal a second call would overwrite paidAt and paidBy of the first payment.
    if (bonus.paid) return fail(c, 409, 'INVALID_STATE_TRANSITION', 'سُدِّدت هذه المكافأة من قبل');
    bonus.paid = true;
    // Time comes from the store's clock, so it agrees with whatever else reads store.now().
    bonus.paidAt = new Date(store.now()).toISOString();
    bonus.paidBy = user.id;
    // The record is changed in place, so no set is needed; the version goes up by one, say from 1
    // to 2, to mark the change.
    bonus.version++;
    return ok(c, bonusJson(store, bonus));
  });

  return bonuses;
}
