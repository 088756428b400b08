/*
 * Keeps the planned budget lines of projects and sets them against the booked cost entries.
 * Creating and updating a line follow the same path: `readLineFields` picks and checks the body's
 * fields, the result is laid over defaults or the current line, and `settleAmount` fixes the
 * amount before the line is stored. Both helpers push refusals into one shared array, and a line
 * is stored only while that array is empty. The reports are computed from the store on each
 * request, and `forecast` takes its totals from `budgetVsActual`.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import type { Store } from '../state';
import { money } from '../lib/money';
import {
  type BudgetLineRecord,
  type CostCategoryName,
  type CostEntryRecord,
  type ProjectRecord,
  kCostCategories,
} from '../records';
import { nextId } from '../lib/ids';

const kManage = 'project.budget.manage';
const kActuals = 'project.financials.read';

/**
 * The finite check matters even for JSON input: a literal such as 1e999 parses to Infinity, which
 * `typeof` alone would let into the sums.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Null means there is no positive whole to compare with, which is different from a true 0 percent.
 * 30 of 120 gives 25.
 */
const percent = (part: number, whole: number) => (whole > 0 ? money((part / whole) * 100) : null);

function projectNotFound(c: Context) {
  return fail(c, 404, 'NOT_FOUND', 'المشروع غير موجود');
}

/** The fields a line may carry, read from a body; `problems` gets what is refused. */
function readLineFields(body: JsonObject, problems: FieldProblem[]): Partial<BudgetLineRecord> {
  // Only keys present in the body reach the result, so a caller can spread it over a stored line
  // without wiping the fields that were left out. Keys not named here, such as `id` or
  // `projectId`, are ignored.
  const fields: Partial<BudgetLineRecord> = {};
  if ('category' in body) {
    if (kCostCategories.includes(body.category as CostCategoryName)) {
      fields.category = body.category as CostCategoryName;
    } else {
      problems.push({ field: 'category', message: 'باب الكلفة غير معروف' });
    }
  }
  for (const key of ['itemDescription', 'unit', 'notes'] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    if (value === null || typeof value === 'string') {
      // Text is trimmed, and blank text becomes null, so an empty input clears the field.
      fields[key] = typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
    } else {
      problems.push({ field: key, message: 'يجب أن يكون نصاً' });
    }
  }
  for (const key of ['quantity', 'unitRate', 'amount'] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    if (value === null) {
      // A null amount is passed over without a refusal: an update keeps the stored amount, and a
      // new line keeps its default of 0 for `settleAmount` to judge.
      if (key !== 'amount') fields[key] = null;
    } else if (isNumber(value)) {
      fields[key] = value;
    } else {
      problems.push({ field: key, message: 'يجب أن يكون رقماً' });
    }
  }
  return fields;
}

/**
 * The line as it will be stored, or the refusals: a quantity line gets the
 * product of its quantity and rate, a lump sum needs an amount above zero.
 */
function settleAmount(line: BudgetLineRecord, problems: FieldProblem[]): void {
  // This sees the line after merging, so an update that sends only `quantity` is multiplied by the
  // stored rate. The product replaces any amount that was sent: 3 at 250 is stored as 750 even if
  // the body said 900.
  if (line.quantity !== null && line.unitRate !== null) {
    if (line.quantity <= 0 || line.unitRate <= 0) {
      problems.push({
        field: line.quantity <= 0 ? 'quantity' : 'unitRate',
        message: 'الكمية وسعر الوحدة يجب أن يكونا أكبر من صفر',
      });
      return;
    }
    line.amount = money(line.quantity * line.unitRate);
    return;
  }
  // A line with only one of quantity and rate also lands here and is treated as a lump sum. The
  // negated test refuses NaN too, which `<= 0` would let through.
  if (!(line.amount > 0)) {
    problems.push({ field: 'amount', message: 'أدخل مبلغ البند أو الكمية وسعر الوحدة' });
  }
}

/** The plan against the booked costs, per category in the service's order. */
export function budgetVsActual(store: Store, projectId: string) {
  const lines = [...store.budgetLines.values()].filter((l) => l.projectId === projectId);
  const entries = [...store.costEntries.values()].filter((e) => e.projectId === projectId);
  const sum = <T extends { category: CostCategoryName; amount: number }>(
    rows: T[],
    category: CostCategoryName,
  ) => money(rows.filter((r) => r.category === category).reduce((s, r) => s + r.amount, 0));
  // A category is listed once it has a line or an entry, even if its sums come to 0.
  const categories = kCostCategories
    .filter((category) => [...lines, ...entries].some((row) => row.category === category))
    .map((category) => {
      const budget = sum(lines, category);
      const actual = sum(entries, category);
      // A positive variance is an overrun: 1000 planned and 1200 booked give 200, or 20 percent.
      const variance = money(actual - budget);
      // This asks whether a line exists, not whether the budget is above zero. Costs in a category
      // without lines are therefore reported as `wasUnbudgeted` and never as `isOverBudget`.
      const planned = lines.some((line) => line.category === category);
      return {
        category,
        budget,
        actual,
        variance,
        variancePercent: percent(variance, budget),
        isOverBudget: planned && actual > budget,
        wasUnbudgeted: !planned && actual !== 0,
      };
    });
  // The totals are built from the category rows, so they agree with what is listed. A category
  // added to the records but not to `kCostCategories` would be missing from both.
  const totalBudget = money(categories.reduce((s, row) => s + row.budget, 0));
  const totalActual = money(categories.reduce((s, row) => s + row.actual, 0));
  const totalVariance = money(totalActual - totalBudget);
  return {
    projectId,
    categories,
    totalBudget,
    totalActual,
    totalVariance,
    totalVariancePercent: percent(totalVariance, totalBudget),
  };
}

/** The final cost projected from the costs so far and the degree of completion. */
export function forecast(store: Store, project: ProjectRecord) {
  const { totalActual, totalBudget } = budgetVsActual(store, project.id);
  const completion = project.completionPercentage;
  const projectable = completion > 0;
  const revenue = project.contractValue ?? 0;
  // Cost is assumed to grow in step with completion: 300 spent at 40 percent gives 300 / 0.4 =
  // 750. At 0 percent there is nothing to divide by, so the cost, profit and margin are all null.
  const cost = projectable ? money(totalActual / (completion / 100)) : null;
  // Without a contract value the revenue is 0, so the profit is the negated cost and the margin
  // stays null.
  const profit = cost === null ? null : money(revenue - cost);
  return {
    projectId: project.id,
    methodNote: projectable
      ? 'الكلفة الفعلية حتى الآن مقسومة على نسبة الإنجاز، والإيراد قيمة العقد.'
      : 'لا إنجاز مسجّل بعد.',
    completionPercentage: completion,
    actualCost: totalActual,
    budgetedCost: totalBudget,
    estimatedFinalCost: cost,
    estimatedFinalRevenue: revenue,
    estimatedFinalProfit: profit,
    estimatedFinalMargin: profit === null || revenue <= 0 ? null : percent(profit, revenue),
    isProjectable: projectable,
  };
}

/** The booked costs by category with each category's share and entries, newest first. */
export function costBreakdown(store: Store, projectId: string) {
  // Sorting works on a fresh array, so the store's order is untouched. Entries of the same date
  // are ordered by id, which keeps the result repeatable.
  const entries = [...store.costEntries.values()]
    .filter((e) => e.projectId === projectId)
    .sort((a, b) => b.transactionDate.localeCompare(a.transactionDate) || a.id.localeCompare(b.id));
  const totalCost = money(entries.reduce((s, e) => s + e.amount, 0));
  // Filtering keeps the newest-first order inside each group. Empty groups must go before the next
  // step, because it reads `rows[0]!` to learn the category.
  const categories = kCostCategories
    .map((category) => entries.filter((e) => e.category === category))
    .filter((rows) => rows.length > 0)
    .map((rows) => {
      // Amounts are added with their own sign, whatever `isReversal` says. A group of 250 in a
      // total of 1000 has a share of 25, and a total of zero or less gives a share of 0.
      const amount = money(rows.reduce((s, e) => s + e.amount, 0));
      return {
        category: rows[0]!.category,
        amount,
        entryCount: rows.length,
        share: totalCost > 0 ? money((amount / totalCost) * 100) : 0,
        entries: rows.map((entry: CostEntryRecord) => ({
          id: entry.id,
          amount: entry.amount,
          quantity: entry.quantity,
          unitCost: entry.unitCost,
          transactionDate: entry.transactionDate,
          description: entry.description,
          isReversal: entry.isReversal,
          sourceType: entry.sourceType,
        })),
      };
    })
    // Largest first, as the service lists them.
    .sort((a, b) => b.amount - a.amount);
  return { projectId, totalCost, categories };
}

/**
 * A project's budget under "/projects/:id": its lines (list and create), the
 * plan against actual, the forecast and the cost breakdown. Writes need
 * "project.budget.manage"; anything with actual costs "project.financials.read".
 */
export function projectBudgetRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  // Registered before the routes because Hono runs handlers in that order, and those below read
  // `c.var.user`.
  routes.use('*', requireUser(store));

  // Yields the project or a finished 404, so callers must test for `Response` before using it.
  const project = (c: Context<StandInEnv>): ProjectRecord | Response =>
    store.projects.get(c.req.param('id') ?? '') ?? projectNotFound(c);

  routes.get('/:id/budget', (c) => {
    const user = c.var.user;
    // Either right is enough here, since the lines hold planned amounts and no booked costs.
    if (!userHolds(user, kManage) && !userHolds(user, kActuals)) return forbidden(c, kManage);
    const found = project(c);
    if (found instanceof Response) return found;
    const rows = [...store.budgetLines.values()].filter((l) => l.projectId === found.id);
    return pagedReply(c, rows, { sortable: ['category', 'amount'] });
  });

  routes.post('/:id/budget', async (c) => {
    if (!userHolds(c.var.user, kManage)) return forbidden(c, kManage);
    const found = project(c);
    if (found instanceof Response) return found;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    const fields = readLineFields(body, problems);
    // `readLineFields` lets a missing category pass because an update may omit it; a new line may
    // not.
    if (!('category' in body)) problems.push({ field: 'category', message: 'باب الكلفة مطلوب' });
    // The order of the spread matters: sent fields override the defaults, and the id, project and
    // version come last so the body cannot set them. 'OTHER' only fills the required field, as a
    // body without a category has already been given a problem and is not stored.
    const line: BudgetLineRecord = {
      itemDescription: null,
      quantity: null,
      unit: null,
      unitRate: null,
      amount: 0,
      notes: null,
      category: 'OTHER',
      ...fields,
      id: nextId('bl', store.budgetLines.keys()),
      projectId: found.id,
      version: 1,
    };
    // Skipped when a field was already refused, so one bad quantity does not also produce a
    // message about the amount.
    if (problems.length === 0) settleAmount(line, problems);
    if (problems.length > 0) return refuseFields(c, problems);
    store.budgetLines.set(line.id, line);
    return ok(c, line, 201);
  });

  routes.get('/:id/budget-vs-actual', (c) => {
    if (!userHolds(c.var.user, kActuals)) return forbidden(c, kActuals);
    const found = project(c);
    return found instanceof Response ? found : ok(c, budgetVsActual(store, found.id));
  });

  routes.get('/:id/forecast', (c) => {
    if (!userHolds(c.var.user, kActuals)) return forbidden(c, kActuals);
    const found = project(c);
    return found instanceof Response ? found : ok(c, forecast(store, found));
  });

  routes.get('/:id/cost-breakdown', (c) => {
    if (!userHolds(c.var.user, kActuals)) return forbidden(c, kActuals);
    const found = project(c);
    return found instanceof Response ? found : ok(c, costBreakdown(store, found.id));
  });

  return routes;
}

/** "/budget-lines/:id": update with the line's version, and delete. */
export function budgetLineRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  const line = (c: Context<StandInEnv>): BudgetLineRecord | Response =>
    store.budgetLines.get(c.req.param('id') ?? '') ??
    fail(c, 404, 'NOT_FOUND', 'بند الموازنة غير موجود');

  routes.patch('/:id', async (c) => {
    if (!userHolds(c.var.user, kManage)) return forbidden(c, kManage);
    const current = line(c);
    if (current instanceof Response) return current;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    const fields = readLineFields(body, problems);
    if (problems.length > 0) return refuseFields(c, problems);
    const stale = refuseStaleWrite(c, current, body.version);
    if (stale) return stale;
    // The merge builds a new object, so a refusal from `settleAmount` leaves the stored line as it
    // was. On a line with both quantity and rate, a new amount alone is overwritten by their
    // product; turning it into a lump sum takes a null for one of them as well.
    const updated: BudgetLineRecord = { ...current, ...fields, version: current.version + 1 };
    settleAmount(updated, problems);
    if (problems.length > 0) return refuseFields(c, problems);
    store.budgetLines.set(updated.id, updated);
    return ok(c, updated);
  });

  routes.delete('/:id', (c) => {
    if (!userHolds(c.var.user, kManage)) return forbidden(c, kManage);
    const current = line(c);
    if (current instanceof Response) return current;
    store.budgetLines.delete(current.id);
    return ok(c, null);
  });

  return routes;
}
