/*
 * Gathers what is recorded about one project into two read-only reports: the full dossier and the
 * labour of each person. Each route checks the user's rights, resolves the project through `find`,
 * and passes on a `withMoney` flag that decides whether profit or labour cost is filled in.
 * `fullSummary` filters the store's collections by project and folds them into counts, totals and
 * item lists with names in place of many employee ids. `teamLabour` starts from attendance and the
 * assigned crew. Both rely on `counts` to decide what a worked day is, so a change there moves the
 * figures of both.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { isYmd } from '../lib/days';
import { employeeName, forbidden } from '../lib/fields';
import { dayCost } from '../lib/payroll';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { kProjectRevenue } from '../seed/profitability';
import type { Store } from '../state';
import { profitability } from './profitability';
import { visibleTo } from './projects';
import { money, sum } from '../lib/money';
import type { ProjectRecord } from '../records';

const kRead = 'project.read';
const kMoney = 'project.financials.read';
const kAttendance = 'attendance.read';

/**
 * The result has both id and name or is null altogether; an id whose name cannot be found is
 * treated like an unset one.
 */
function officer(store: Store, employeeId: string | null) {
  const fullName = employeeName(store, employeeId);
  return employeeId === null || fullName === null ? null : { id: employeeId, fullName };
}

/** The days worked on the project count; an absence or a leave does not. */
const counts = (status: string, hours: number) =>
  (status === 'present' || status === 'mission') && hours > 0;

/** Everything recorded against one project, gathered as the dossier reads it. */
export function fullSummary(store: Store, project: ProjectRecord, withMoney: boolean) {
  const d = store.dossier;
  const mine = <T extends { projectId: string }>(rows: readonly T[]) =>
    rows.filter((row) => row.projectId === project.id);

  const expenses = mine(d.expenses);
  const byStatus: Record<string, { count: number; total: number }> = {};
  for (const e of expenses) {
    // The first expense of a status creates its entry, so a status without expenses has no key at
    // all. Two 'paid' expenses of 100 and 50 end as a count of 2 and a total of 150.
    const entry = (byStatus[e.approvalStatus] ??= { count: 0, total: 0 });
    entry.count += 1;
    entry.total = money(entry.total + e.amount);
  }

  const purchases = mine(d.purchases);
  const requests = mine(d.purchaseRequests);
  const requestCounts: Record<string, number> = {};
  for (const r of requests) requestCounts[r.status] = (requestCounts[r.status] ?? 0) + 1;
  // The search covers the requests of all projects, not just `requests`, so a purchase tied to a
  // request filed elsewhere still shows its reference. An id that matches nothing gives null.
  const requestRef = (id: string | null) =>
    id === null ? null : (d.purchaseRequests.find((r) => r.id === id)?.referenceNumber ?? null);

  // One row per material, however many times it was issued.
  const materials = new Map<
    string,
    { itemName: string; unit: string; total: number; back: number }
  >();
  for (const issue of mine(d.materialIssues)) {
    // The unit is part of the key because quantities in different units cannot be added, so one
    // item issued in two units makes two rows. The NUL separator keeps pairs such as "ab" with "c"
    // and "a" with "bc" from sharing a key.
    const key = `${issue.itemName}\u0000${issue.unit}`;
    const row = materials.get(key) ?? {
      itemName: issue.itemName,
      unit: issue.unit,
      total: 0,
      back: 0,
    };
    // Issues of 10 and 5 with 3 returned add up to a total of 15 and 3 back, which is reported as
    // a net 12.
    row.total += issue.quantity;
    row.back += issue.returnedQuantity;
    materials.set(key, row);
  }

  // Kept apart from `worked` because the counts by status use every record on the project. A
  // 'present' record with 0 hours adds to `present` but not to `countableDays`.
  const attendance = [...store.attendance.values()].filter((a) => a.projectId === project.id);
  const worked = attendance.filter((a) => counts(a.status, a.hoursWorked));
  // Only worked days already marked as paid enter this sum. A day whose employee record is gone
  // adds nothing here, though it still counts in the days and hours.
  const paidCost = worked
    .filter((a) => a.paid)
    .reduce((total, a) => {
      const employee = store.employees.get(a.employeeId);
      return employee ? total + dayCost(employee, a) : total;
    }, 0);

  const vouchers = mine(d.vouchers);
  const receipts = vouchers.filter((v) => v.type === 'receipt');
  const deliveries = vouchers.filter((v) => v.type === 'delivery');
  const invoices = mine(d.invoices);
  const crew = mine(d.crewMembers);
  // The same fallback as in `profitability`, so a project without seeded revenue shows zeros in
  // both places.
  const revenue = kProjectRevenue[project.id] ?? { invoiced: 0, received: 0 };

  // A tool belongs to the project if either side says so: its own current project or the project's
  // assigned list. Filtering the tools, instead of joining two lists, keeps one named by both from
  // appearing twice.
  const toolIds = new Set(project.assignedToolIds);
  const tools = [...store.tools.values()].filter(
    (t) => t.currentProjectId === project.id || toolIds.has(t.id),
  );

  // Stays null without the financial right, and `pnl &&` below hands that null on as
  // `profitAndLoss`. Reusing `profitability` keeps these figures equal to those of its own route.
  const pnl = withMoney ? profitability(store, project) : null;

  // Payment states are derived from the amounts, not read from a stored status. An invoice of 500
  // is 'pending' with 0 paid, 'partial' with 200 and 'paid' from 500 on. The full-payment test
  // comes first, so an invoice with a total of 0 counts as 'paid'; `isPaid` on purchases follows
  // the same comparison.
  return {
    projectId: project.id,
    projectName: project.name,
    referenceNumber: project.referenceNumber,
    expenses: {
      count: expenses.length,
      totalAmount: sum(expenses, (e) => e.amount),
      paidAmount: sum(
        expenses.filter((e) => e.approvalStatus === 'paid'),
        (e) => e.amount,
      ),
      byStatus,
    },
    expenseItems: expenses.map((e) => ({
      id: e.id,
      category: e.category,
      description: e.description,
      amount: e.amount,
      date: e.date,
      employeeName: e.employeeName ?? employeeName(store, e.employeeId),
      approvalStatus: e.approvalStatus,
      submittedByName: employeeName(store, e.submittedById),
      managerApprovedByName: employeeName(store, e.managerApprovedById),
      accountantApprovedByName: employeeName(store, e.accountantApprovedById),
      paidByName: employeeName(store, e.paidById),
      isField: e.isField,
      notes: e.notes,
    })),
    purchases: {
      count: purchases.length,
      totalAmount: sum(purchases, (p) => p.totalAmount),
      paidAmount: sum(purchases, (p) => p.paidAmount),
      items: purchases.map((p) => ({
        id: p.id,
        supplierName: p.supplierName,
        itemDescription: p.itemDescription,
        totalAmount: p.totalAmount,
        paidAmount: p.paidAmount,
        date: p.date,
        isPaid: p.paidAmount >= p.totalAmount,
        notes: p.notes,
        referenceNumber: p.referenceNumber,
        purchaseRequestId: p.purchaseRequestId,
        purchaseRequestReference: requestRef(p.purchaseRequestId),
        quantity: p.quantity,
        unitPrice: p.unitPrice,
        requestedByName: employeeName(store, p.requestedById),
        approvedByName: employeeName(store, p.approvedById),
        purchasedByEmployeeId: p.purchasedById,
        purchasedByName: employeeName(store, p.purchasedById),
        receivedByName: employeeName(store, p.receivedById),
      })),
    },
    purchaseRequests: {
      count: requests.length,
      byStatus: requestCounts,
      items: requests.map((r) => ({
        id: r.id,
        referenceNumber: r.referenceNumber,
        itemDescription: r.itemDescription,
        estimatedQuantity: r.estimatedQuantity,
        estimatedUnitPrice: r.estimatedUnitPrice,
        estimatedTotal:
          r.estimatedUnitPrice === null ? null : money(r.estimatedQuantity * r.estimatedUnitPrice),
        status: r.status,
        justification: r.justification,
        requestedByName: employeeName(store, r.requestedById),
        approvedByName: employeeName(store, r.approvedById),
        approvedAt: r.approvedAt,
        date: r.date,
        linkedPurchaseId: r.linkedPurchaseId,
      })),
    },
    materialsIssued: [...materials.values()].map((m) => ({
      itemName: m.itemName,
      unit: m.unit,
      totalQuantity: m.total,
      returnedQuantity: m.back,
      netQuantity: m.total - m.back,
    })),
    salaries: {
      countableDays: worked.length,
      countableHours: sum(worked, (a) => a.hoursWorked),
      paidAmount: money(paidCost),
    },
    receivedPayments: { invoicedTotal: revenue.invoiced, receivedTotal: revenue.received },
    attendance: {
      present: attendance.filter((a) => a.status === 'present').length,
      absent: attendance.filter((a) => a.status === 'absent').length,
      leave: attendance.filter((a) => a.status === 'leave').length,
      mission: attendance.filter((a) => a.status === 'mission').length,
      gpsRecords: attendance.filter((a) => a.source === 'gps').length,
    },
    vouchers: {
      receiptCount: receipts.length,
      receiptTotal: sum(receipts, (v) => v.amount),
      deliveryCount: deliveries.length,
      deliveryTotal: sum(deliveries, (v) => v.amount),
      items: vouchers.map((v) => ({
        id: v.id,
        type: v.type,
        referenceNumber: v.referenceNumber,
        partyName: v.partyName,
        amount: v.amount,
        date: v.date,
        handledByEmployeeId: v.handledByEmployeeId,
        handledByName: employeeName(store, v.handledByEmployeeId),
        purpose: v.purpose,
      })),
    },
    employees: project.assignedEmployeeIds.flatMap((id) => {
      const e = store.employees.get(id);
      return e ? [{ id, fullName: e.fullName, jobTitle: e.jobTitle, status: e.status }] : [];
    }),
    tools: tools.map((t) => ({
      id: t.id,
      name: t.name,
      serialNumber: t.serialNumber,
      type: t.type,
      status: t.status,
    })),
    profitAndLoss: pnl && {
      revenueBasis: pnl.revenueBasis,
      revenue: pnl.recognizedRevenue,
      totalCost: pnl.totalCost,
      profitBeforeTax: pnl.grossProfit,
      tax: pnl.tax,
      profitAfterTax: pnl.netProfit,
    },
    officers: {
      supervisor: officer(store, project.supervisorEmployeeId),
      procurementOfficer: officer(store, project.procurementOfficerEmployeeId),
      hospitalityOfficer: officer(store, project.hospitalityOfficerEmployeeId),
    },
    invoices: {
      count: invoices.length,
      totalAmount: sum(invoices, (i) => i.totalAmount),
      paidAmount: sum(invoices, (i) => i.paidAmount),
      outstandingAmount: sum(invoices, (i) => i.totalAmount - i.paidAmount),
      items: invoices.map((i) => ({
        id: i.id,
        invoiceNumber: i.invoiceNumber,
        internalNumber: i.internalNumber,
        serviceDescription: i.serviceDescription,
        date: i.date,
        dueDate: i.dueDate,
        status: i.paidAmount >= i.totalAmount ? 'paid' : i.paidAmount > 0 ? 'partial' : 'pending',
        totalAmount: i.totalAmount,
        paidAmount: i.paidAmount,
        outstandingAmount: money(i.totalAmount - i.paidAmount),
      })),
    },
    externalStaff: {
      items: crew.map((m) => ({
        staffId: m.id,
        fullName: m.fullName,
        role: m.role,
        isActive: m.isActive,
        earned: m.earned,
        paid: m.paid,
        balance: money(m.earned - m.paid),
      })),
      totals: {
        earned: sum(crew, (m) => m.earned),
        paid: sum(crew, (m) => m.paid),
        balance: sum(crew, (m) => m.earned - m.paid),
      },
    },
  };
}

/**
 * Each person's worked days, hours and cost on the project: the crew, and
 * anyone else with days recorded there. `from` and `to` bound the days.
 */
export function teamLabour(
  store: Store,
  project: ProjectRecord,
  withMoney: boolean,
  from: string | null,
  to: string | null,
) {
  // Both bounds are inclusive, and a null leaves that side open. Dates are compared as text, which
  // matches calendar order for year-month-day strings of fixed width.
  const records = [...store.attendance.values()].filter(
    (a) =>
      a.projectId === project.id &&
      counts(a.status, a.hoursWorked) &&
      (from === null || a.date >= from) &&
      (to === null || a.date <= to),
  );
  // Copied because the next line pushes into it, which would otherwise change the stored project.
  // Crew members come first and stay even without a worked day; others follow in the order their
  // records are met.
  const ids = [...project.assignedEmployeeIds];
  for (const a of records) if (!ids.includes(a.employeeId)) ids.push(a.employeeId);
  const items = ids.map((employeeId) => {
    const employee = store.employees.get(employeeId);
    // Date order puts the first and last worked day at the two ends, where `firstDate` and
    // `lastDate` are read. The filter has already made a new array, so sorting leaves `records`
    // alone.
    const days = records
      .filter((a) => a.employeeId === employeeId)
      .sort((a, b) => (a.date < b.date ? -1 : 1));
    // A person without an employee record keeps their days and hours, but the cost is null because
    // `dayCost` needs that record. A crew member with no days in the range gets null for both
    // dates.
    return {
      employeeId,
      fullName: employee?.fullName ?? 'موظف محذوف',
      jobTitle: employee?.jobTitle ?? '',
      status: employee?.status ?? 'deleted',
      onCrew: project.assignedEmployeeIds.includes(employeeId),
      days: days.length,
      hours: sum(days, (a) => a.hoursWorked),
      labourCost: withMoney && employee ? sum(days, (a) => dayCost(employee, a)) : null,
      firstDate: days[0]?.date ?? null,
      lastDate: days.at(-1)?.date ?? null,
    };
  });
  // A null cost adds 0, so costs of 400, null and 250 total 650. Without the financial right the
  // total is null, which tells a withheld figure from a real 0.
  return {
    items,
    totals: {
      days: sum(items, (i) => i.days),
      hours: sum(items, (i) => i.hours),
      labourCost: withMoney ? sum(items, (i) => i.labourCost ?? 0) : null,
    },
  };
}

/** "/projects/:id/full-summary" and "/projects/:id/team-labour". */
export function projectSummaryRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  // Has to come before the routes, since `find` and the rights checks read the user from the
  // context.
  routes.use('*', requireUser(store));

  /** The project, or the 404 also given for one the user may not see. */
  const find = (c: Context<StandInEnv>): ProjectRecord | Response => {
    const project = store.projects.get(c.req.param('id') ?? '');
    return project && visibleTo(c.var.user, project)
      ? project
      : fail(c, 404, 'NOT_FOUND', 'المشروع غير موجود');
  };

  routes.get('/:id/full-summary', (c) => {
    if (!userHolds(c.var.user, kRead)) return forbidden(c, kRead);
    const project = find(c);
    if (project instanceof Response) return project;
    // The financial right is not needed to open the summary; lacking it only empties the profit
    // part.
    return ok(c, fullSummary(store, project, userHolds(c.var.user, kMoney)));
  });

  routes.get('/:id/team-labour', (c) => {
    const withMoney = userHolds(c.var.user, kMoney);
    // Either right opens this report: attendance alone shows days and hours, and the financial
    // right adds the cost. The refusal names the attendance right, the lesser of the two.
    if (!withMoney && !userHolds(c.var.user, kAttendance)) return forbidden(c, kAttendance);
    const project = find(c);
    if (project instanceof Response) return project;
    const problems: FieldProblem[] = [];
    // An absent or empty parameter means no limit. A malformed day also returns null but leaves a
    // problem behind, so the request is refused before that null could be taken for an open range.
    const bound = (key: 'from' | 'to') => {
      const text = c.req.query(key);
      if (text === undefined || text === '') return null;
      if (isYmd(text)) return text;
      problems.push({ field: key, message: 'اليوم غير صحيح' });
      return null;
    };
    const from = bound('from');
    const to = bound('to');
    // Compared only when both days were read correctly, so a malformed one is reported once. Equal
    // days pass and cover that single day.
    if (from !== null && to !== null && from > to) {
      problems.push({ field: 'to', message: 'نهاية المدة تسبق بدايتها' });
    }
    if (problems.length > 0) return refuseFields(c, problems);
    return ok(c, teamLabour(store, project, withMoney, from, to));
  });

  return routes;
}
