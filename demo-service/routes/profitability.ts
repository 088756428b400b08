/*
 * Works out one project's revenue, costs, tax and profit from the store and the seeded revenue
 * table, and serves the result over one GET route. The route checks the user's right first, then
 * that the project exists and is visible, and only then calls `profitability`, which is exported
 * for callers that already hold a project. Nothing is written, so the figures are derived again on
 * each call.
 */
import { Hono, type Context } from 'hono';
import { fail, ok } from '../envelope';
import type { StandInEnv } from '../env';
import { forbidden } from '../lib/fields';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { kCompanyRevenueBasis, kProjectRevenue } from '../seed/profitability';
import type { Store } from '../state';
import { money } from '../lib/money';
import { visibleTo } from './projects';
import type { ProjectRecord } from '../records';

const kRight = 'project.financials.read';

/** Tax is due on the whole contract value, not on what has come in. */
function taxOf(project: ProjectRecord): number {
  if (project.hasTax !== true) return 0;
  // A recorded 0 is still a recorded amount; only null falls through to the rate.
  if (project.taxAmount !== null) return project.taxAmount;
  // A contract of 2000 at a rate of 15 gives 2000 * 15 / 100 = 300; a missing value or rate gives
  // 0.
  return money(((project.contractValue ?? 0) * (project.taxRate ?? 0)) / 100);
}

/**
 * One project's profit on the company's revenue basis. The costs are its
 * booked cost entries (a project with none counts its recorded expenses)
 * and what it spent before the ledger.
 */
export function profitability(store: Store, project: ProjectRecord) {
  const revenue = kProjectRevenue[project.id] ?? { invoiced: 0, received: 0 };
  const entries = [...store.costEntries.values()].filter((e) => e.projectId === project.id);
  // One entry is enough to set `totalExpenses` aside, so the two are never added together.
  const booked =
    entries.length > 0
      ? entries.reduce((sum, e) => sum + e.amount, 0)
      : (project.totalExpenses ?? 0);
  const totalCost = money(booked + (revenue.earlierCosts ?? 0));
  const recognizedRevenue =
    kCompanyRevenueBasis === 'received' ? revenue.received : revenue.invoiced;
  const tax = taxOf(project);
  const grossProfit = money(recognizedRevenue - totalCost);
  const netProfit = money(grossProfit - tax);
  // With 1000 recognized, 600 of cost and 100 of tax, gross is 400, net 300 and the margin 30.
  // Without revenue the margin is 0 instead of a division by zero, and receipts above the invoiced
  // sum leave 0 outstanding.
  return {
    projectId: project.id,
    projectName: project.name,
    contractValue: project.contractValue ?? 0,
    revenueBasis: kCompanyRevenueBasis,
    recognizedRevenue,
    collectedAmount: revenue.received,
    outstandingAmount: money(Math.max(0, revenue.invoiced - revenue.received)),
    totalCost,
    grossProfit,
    tax,
    netProfit,
    netMargin: recognizedRevenue > 0 ? money((netProfit / recognizedRevenue) * 100) : 0,
    completionPercentage: project.completionPercentage,
  };
}

/** "/projects/:id/profitability", for holders of "project.financials.read". */
export function profitabilityRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/:id/profitability', (c: Context<StandInEnv>) => {
    if (!userHolds(c.var.user, kRight)) return forbidden(c, kRight);
    const project = store.projects.get(c.req.param('id') ?? '');
    // A hidden project gets the same 404 as a missing one, so the reply does not reveal that it
    // exists.
    if (!project || !visibleTo(c.var.user, project)) {
      return fail(c, 404, 'NOT_FOUND', 'المشروع غير موجود');
    }
    return ok(c, profitability(store, project));
  });

  return routes;
}
