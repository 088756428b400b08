/*
 * Lists and adds expenses held in two separate books, one for expenses tied to a project and one
 * for those without. Reading joins both books, filters the records and then shapes them into reply
 * rows. Adding collects every field problem before answering, then uses the presence of a project
 * id to pick the book. A new expense starts as pending, with no approver and no payer.
 */
import { Hono } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { dayOfText } from '../lib/days';
import { employeeName, forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { dayRange, inRange } from './vouchers';
import { money } from '../lib/money';
import type { CompanyExpenseRecord, ExpenseRecord } from '../records';
import { nextId } from '../lib/ids';

/**
 * The two kinds differ in their project: a text id in the project book, null in the company book.
 */
type AnyExpense = ExpenseRecord | CompanyExpenseRecord;

const kCategories = ['hospitality', 'operational', 'administrative'] as const;

/** Every expense of both books: those booked on projects and those on none. */
function allExpenses(store: Store): AnyExpense[] {
  // A new array is built on each call, so pushing to it would not reach the store; additions have
  // to go to one of the two books themselves.
  return [...store.dossier.expenses, ...store.companyExpenses];
}

/**
 * A name written on the expense wins over the name looked up by employee id, which matters for
 * expenses created here, as they carry no employee id. The version is a constant, since the routes
 * below add expenses but change none.
 */
function expenseJson(store: Store, e: AnyExpense) {
  return {
    id: e.id,
    category: e.category,
    amount: e.amount,
    description: e.description,
    date: e.date,
    employeeName: e.employeeName ?? employeeName(store, e.employeeId),
    projectId: e.projectId,
    location: e.location ?? null,
    notes: e.notes,
    isField: e.isField,
    approvalStatus: e.approvalStatus,
    submittedBy: e.submittedById,
    submittedByName: employeeName(store, e.submittedById),
    managerApprovedByName: employeeName(store, e.managerApprovedById),
    accountantApprovedByName: employeeName(store, e.accountantApprovedById),
    paidByName: employeeName(store, e.paidById),
    // The seeded refusals keep their reason in the notes.
    rejectionReason: e.approvalStatus === 'rejected' ? e.notes : null,
    version: 1,
  };
}

/** An optional text of the body: trimmed, blank as null; a problem for any other value. */
function optionalText(
  body: JsonObject,
  key: string,
  message: string,
  problems: FieldProblem[],
): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    // The null returned here is just a placeholder; the caller must look at `problems` before it
    // uses the result.
    problems.push({ field: key, message });
    return null;
  }
  return value.trim() === '' ? null : value.trim();
}

/** "/expenses": the paged personal and field books, and new expenses. */
export function expenseRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'expense.read')) return forbidden(c, 'expense.read');
    const flag = c.req.query('isField');
    // Query values arrive as text, so anything but the two exact words is refused, including an
    // empty value. Otherwise a typo would quietly be read as "false" by the filter below.
    if (flag !== undefined && flag !== 'true' && flag !== 'false') {
      return fail(c, 400, 'VALIDATION_ERROR', 'isField must be true or false');
    }
    const range = dayRange(c);
    // The helper hands back either a range or a finished refusal, and this test tells them apart.
    if (range instanceof Response) return range;
    // Without the flag both kinds stay. With "false" the inner comparison gives false, so the rows
    // whose `isField` is false are kept.
    const rows = allExpenses(store)
      .filter((e) => flag === undefined || e.isField === (flag === 'true'))
      .filter((e) => inRange(e.date, range))
      .map((e) => expenseJson(store, e));
    return pagedReply(c, rows, { sortable: ['date', 'amount'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'expense.create')) return forbidden(c, 'expense.create');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    const { category, amount, description, date, isField, projectId } = body;
    // The cast just satisfies the typed list; a value of another type matches nothing and is
    // reported like an unknown word.
    if (!kCategories.includes(category as (typeof kCategories)[number])) {
      problems.push({ field: 'category', message: 'فئة المصروف غير معروفة' });
    }
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      problems.push({ field: 'amount', message: 'المبلغ يجب أن يكون أكبر من صفر' });
    }
    if (typeof description !== 'string' || description.trim() === '') {
      problems.push({ field: 'description', message: 'وصف المصروف مطلوب' });
    }
    // The date is checked for naming a day, yet it is stored below as it was sent.
    if (dayOfText(date) === null) {
      problems.push({ field: 'date', message: 'تاريخ المصروف غير صالح' });
    }
    if (typeof isField !== 'boolean') {
      problems.push({ field: 'isField', message: 'حدد نوع المصروف: شخصي أو ميداني' });
    }
    // A named project must exist, whatever the kind of expense. Without one, an explicit null
    // counting as none, a field expense is refused and a personal one passes.
    if (projectId !== undefined && projectId !== null) {
      if (typeof projectId !== 'string' || !store.projects.has(projectId)) {
        problems.push({ field: 'projectId', message: 'المشروع غير موجود' });
      }
    } else if (isField === true) {
      problems.push({ field: 'projectId', message: 'المصروف الميداني يحتاج إلى مشروع' });
    }
    // Within this handler the name hides the imported lookup of the same name; `expenseJson` sits
    // outside and still uses the import. Both optional texts are read before the check on
    // `problems` because they may add to it.
    const employeeName = optionalText(body, 'employeeName', 'اسم الموظف نص', problems);
    const location = optionalText(body, 'location', 'الموقع نص', problems);
    if (problems.length > 0) return refuseFields(c, problems);

    // The id is drawn over both books together, so an id stays unique in the joined list. The
    // literal type on the status keeps it from widening to plain text.
    const fields = {
      id: nextId(
        'exp',
        allExpenses(store).map((e) => e.id),
      ),
      category: category as AnyExpense['category'],
      description: (description as string).trim(),
      amount: money(amount as number),
      date: date as string,
      employeeId: null,
      employeeName,
      location,
      approvalStatus: 'pending' as const,
      submittedById: c.var.user.employeeId,
      managerApprovedById: null,
      accountantApprovedById: null,
      paidById: null,
      isField: isField as boolean,
      notes: null,
    };
    let created: AnyExpense;
    // The record is completed separately in each branch so that its project has the exact type its
    // book expects. A personal expense that names a project also lands in the project book.
    if (typeof projectId === 'string') {
      created = { ...fields, projectId };
      store.dossier.expenses.push(created);
    } else {
      created = { ...fields, projectId: null };
      store.companyExpenses.push(created);
    }
    return ok(c, expenseJson(store, created), 201);
  });

  return routes;
}
