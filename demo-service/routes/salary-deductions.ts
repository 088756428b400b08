/*
 * Serves the salary deductions kept in `store.salaryDeductions` as a list with create, update and
 * delete. Each write takes the same path: permission check, then the record or body, then the
 * small `read…` helpers, which push onto one shared `problems` array so that a single reply names
 * every bad field. The store is written only after the last refusal has been passed. An update
 * also compares the caller's version before it looks at the deduction's state.
 * `salaryDeductionJson` shapes the rows, and `touched` closes a deduction to update and delete
 * once part of it is settled.
 */
import { Hono, type Context } from 'hono';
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
import { refuseStaleWrite } from '../lib/version';
import type { Store } from '../state';
import {
  salaryDeductionRecord,
  type SalaryDeductionRecord,
  type SalaryDeductionType,
} from '../records';

/**
 * Doubles as the list that `readType` checks against at run time, since the type itself does not
 * exist then.
 */
const kTypes: readonly SalaryDeductionType[] = [
  'advanceSettlement',
  'penalty',
  'warning',
  'violation',
  'absence',
  'other',
];
const kNotFound = 'الخصم غير موجود';

/** The settlement figures only where the service keeps them. */
export function salaryDeductionJson(store: Store, deduction: SalaryDeductionRecord) {
  // A null figure turns its spread into `...false`, which adds nothing, so the key is absent
  // rather than null. Zero is not null: a `settledAmount` of 0 is still sent.
  return {
    id: deduction.id,
    employeeId: deduction.employeeId,
    employeeName: employeeName(store, deduction.employeeId),
    amount: deduction.amount,
    date: deduction.date,
    reason: deduction.reason,
    type: deduction.type,
    linkedAdvanceId: deduction.linkedAdvanceId,
    ...(deduction.settledAmount !== null && { settledAmount: deduction.settledAmount }),
    ...(deduction.outstandingAmount !== null && {
      outstandingAmount: deduction.outstandingAmount,
    }),
    version: deduction.version,
  };
}

/** Whether a payslip has taken anything of it: from then on it is the payslip's. */
const touched = (deduction: SalaryDeductionRecord) => (deduction.settledAmount ?? 0) > 0;

/**
 * The four readers share one contract: return the value, or push a problem and return undefined.
 * The `!` marks in the handlers hold only because `problems` is checked for emptiness first.
 */
function readAmount(body: JsonObject, problems: FieldProblem[]): number | undefined {
  const { amount } = body;
  // `Number.isFinite` matters even for JSON input, where a literal such as 1e999 parses to
  // Infinity.
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    problems.push({ field: 'amount', message: 'المبلغ مطلوب' });
    return undefined;
  }
  if (amount <= 0) {
    problems.push({ field: 'amount', message: 'المبلغ يجب أن يكون أكبر من صفر' });
    return undefined;
  }
  return amount;
}

function readReason(body: JsonObject, problems: FieldProblem[]): string | undefined {
  const { reason } = body;
  if (typeof reason !== 'string' || reason.trim() === '') {
    problems.push({ field: 'reason', message: 'السبب مطلوب' });
    return undefined;
  }
  return reason.trim();
}

/** The app never records an advance's settlement: those come from the advances. */
function readType(body: JsonObject, problems: FieldProblem[]): SalaryDeductionType | undefined {
  const { type } = body;
  // `includes` compares strictly, so a missing type or one that is not a string fails here
  // whatever the cast says.
  if (!kTypes.includes(type as SalaryDeductionType)) {
    problems.push({ field: 'type', message: 'نوع الخصم غير صالح' });
    return undefined;
  }
  // A known type, so it passes the list above and needs its own refusal with its own message.
  if (type === 'advanceSettlement') {
    problems.push({ field: 'type', message: 'تسوية السلفة تُسجَّل من السلف' });
    return undefined;
  }
  return type as SalaryDeductionType;
}

function readDate(body: JsonObject, problems: FieldProblem[]): string | undefined {
  const { date } = body;
  // `dayOfText` serves only as the test; the text goes on as it was sent, not as the day read from
  // it.
  if (typeof date !== 'string' || dayOfText(date) === null) {
    problems.push({ field: 'date', message: 'التاريخ غير صالح' });
    return undefined;
  }
  return date;
}

/**
 * Refuses keys instead of ignoring them, one problem for each. `employeeId` gets its own message
 * because update leaves it out of `known`, while create lists it and so never reaches that
 * wording.
 */
function unknownKeys(body: JsonObject, known: readonly string[], problems: FieldProblem[]) {
  for (const key of Object.keys(body)) {
    if (known.includes(key)) continue;
    problems.push({
      field: key,
      message: key === 'employeeId' ? 'لا يُنقل الخصم إلى موظف آخر' : 'حقل لا يقبله الخصم',
    });
  }
}

/**
 * "/salary-deductions": the paged list, create, update and delete. Once a
 * payslip has taken anything of a deduction it is neither changed nor
 * deleted, and an advance's settlement is never changed here.
 */
export function salaryDeductionRoutes(store: Store) {
  const deductions = new Hono<StandInEnv>();
  // Must be registered before the routes: Hono runs handlers in order of registration, and the
  // handlers below read `c.var.user`.
  deductions.use('*', requireUser(store));

  // Returns the finished refusal, or undefined when nothing is missing, so callers must return a
  // truthy result at once.
  const refuseWithout = (c: Context<StandInEnv>, ...permissions: string[]) => {
    const missing = missingPermission(c.var.user, ...permissions);
    return missing === undefined ? undefined : forbidden(c, missing);
  };

  deductions.get('/', (c) => {
    // Yields a ready error response, null for no filter, or one employee's id. It has to run
    // before `listRight`, whose answer depends on whose rows are asked for.
    const employeeId = employeeFilter(c, store);
    if (employeeId instanceof Response) return employeeId;
    // Everyone sees what is taken from their own pay.
    const refused = listRight(c, c.var.user, 'salaryDeduction.read', employeeId, true);
    if (refused) return refused;
    const rows = [...store.salaryDeductions.values()]
      .filter((d) => employeeId === null || d.employeeId === employeeId)
      .map((d) => salaryDeductionJson(store, d));
    return pagedReply(c, rows, { sortable: ['date', 'amount'] });
  });

  deductions.post('/', async (c) => {
    const refused = refuseWithout(c, 'salaryDeduction.create');
    if (refused) return refused;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    unknownKeys(body, ['employeeId', 'amount', 'date', 'reason', 'type'], problems);
    const { employeeId } = body;
    if (typeof employeeId !== 'string' || employeeId === '') {
      problems.push({ field: 'employeeId', message: 'الموظف مطلوب' });
    }
    const amount = readAmount(body, problems);
    const date = readDate(body, problems);
    const reason = readReason(body, problems);
    const type = readType(body, problems);
    // Past this point the casts and `!` marks below are sound, because each failed check has left
    // a problem behind.
    if (problems.length > 0) return refuseFields(c, problems);
    // Looked up after the field checks, so a malformed body gets the field errors and only a
    // well-formed one can get this 404.
    if (!store.employees.has(employeeId as string)) {
      return fail(c, 404, 'NOT_FOUND', 'الموظف غير موجود');
    }
    const deduction = salaryDeductionRecord({
      id: uniqueId('ded'),
      employeeId: employeeId as string,
      amount: amount!,
      date: date!,
      reason: reason!,
      type: type!,
    });
    store.salaryDeductions.set(deduction.id, deduction);
    return ok(c, salaryDeductionJson(store, deduction), 201);
  });

  deductions.patch('/:id', async (c) => {
    const refused = refuseWithout(c, 'salaryDeduction.create', 'salaryDeduction.delete');
    if (refused) return refused;
    const current = store.salaryDeductions.get(c.req.param('id'));
    if (!current) return fail(c, 404, 'NOT_FOUND', kNotFound);
    // The body is read before the state check because it carries the version that
    // `refuseStaleWrite` compares.
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const stale = refuseStaleWrite(c, current, body.version);
    if (stale) return stale;
    // `touched` reads a null `settledAmount` as 0, so a deduction without settlement figures can
    // still be edited, while one with 10 settled out of 50 is refused.
    if (touched(current) || current.type === 'advanceSettlement') {
      return fail(c, 409, 'INVALID_STATE_TRANSITION', 'لا يُعدَّل خصم بدأ استقطاعه أو تسوية سلفة');
    }
    const problems: FieldProblem[] = [];
    unknownKeys(body, ['version', 'amount', 'reason', 'type', 'date'], problems);
    // Amount, reason and type must be sent with every update; only the date may be left out, and
    // then the stored one stays.
    const amount = readAmount(body, problems);
    const reason = readReason(body, problems);
    const type = readType(body, problems);
    const date = body.date === undefined ? current.date : readDate(body, problems);
    if (problems.length > 0) return refuseFields(c, problems);
    // Builds a new record and swaps it in under the same id, leaving `current` as it was. With 0
    // settled, raising the amount from 50 to 80 also sets `outstandingAmount` to 80; with null
    // settled, that figure is carried over unchanged.
    const updated: SalaryDeductionRecord = {
      ...current,
      amount: amount!,
      reason: reason!,
      type: type!,
      date: date!,
      // Nothing is taken yet, so all of it is still to be taken.
      ...(current.settledAmount !== null && { outstandingAmount: amount! }),
      version: current.version + 1,
    };
    store.salaryDeductions.set(updated.id, updated);
    return ok(c, salaryDeductionJson(store, updated));
  });

  deductions.delete('/:id', (c) => {
    const refused = refuseWithout(c, 'salaryDeduction.delete');
    if (refused) return refused;
    const current = store.salaryDeductions.get(c.req.param('id'));
    if (!current) return fail(c, 404, 'NOT_FOUND', kNotFound);
    if (touched(current)) {
      return fail(c, 409, 'INVALID_STATE_TRANSITION', 'لا يُحذف خصم بدأ استقطاعه');
    }
    store.salaryDeductions.delete(current.id);
    return ok(c, null);
  });

  return deductions;
}
