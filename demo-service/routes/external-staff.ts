import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields } from '../envelope';
import type { StandInEnv } from '../env';
import { isYmd } from '../lib/days';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import type { CrewEntryRecord, CrewMemberRecord, CrewPaymentRecord } from '../records';

type User = Parameters<typeof userHolds>[0];

/** Crew money: rates, balances and the statement. */
const seesCrewMoney = (user: User) =>
  userHolds(user, 'employee.salary.read') || userHolds(user, 'project.financials.read');

interface Figures {
  earned: number;
  paid: number;
  balance: number;
}

const live = (payments: readonly CrewPaymentRecord[]) => payments.filter((p) => !p.voided);

function figures(entries: readonly CrewEntryRecord[], payments: readonly CrewPaymentRecord[]) {
  const earned = entries.reduce((total, e) => total + e.amount, 0);
  const paid = live(payments).reduce((total, p) => total + p.amount, 0);
  return { earned, paid, balance: earned - paid };
}

const plus = (a: Figures, b: Figures): Figures => ({
  earned: a.earned + b.earned,
  paid: a.paid + b.paid,
  balance: a.balance + b.balance,
});

/** "from" and "to" (or "dateFrom" and "dateTo"), each a day when given; a 422 otherwise. */
function bounds(c: Context, fromKey: string, toKey: string) {
  const from = c.req.query(fromKey);
  const to = c.req.query(toKey);
  for (const [key, value] of [
    [fromKey, from],
    [toKey, to],
  ] as const) {
    if (value !== undefined && !isYmd(value)) {
      return {
        error: refuseFields(c, [{ field: key, message: 'التاريخ غير صالح' }]),
      };
    }
  }
  if (from !== undefined && to !== undefined && from > to) {
    return {
      error: refuseFields(c, [{ field: fromKey, message: 'بداية الفترة بعد نهايتها' }]),
    };
  }
  return { from, to };
}

const within = (day: string, from?: string, to?: string) =>
  (from === undefined || day >= from) && (to === undefined || day <= to);

/**
 * "/external-staff": the crew register for holders of "externalStaff.read",
 * each member's work entries, and the account statement, which also needs
 * the crew money right ("employee.salary.read" or "project.financials.read").
 */
export function externalStaffRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  const projectName = (id: string | null) =>
    id === null ? null : (store.projects.get(id)?.name ?? null);
  const entriesOf = (id: string) => store.crewAccounts.entries.filter((e) => e.staffId === id);
  const paymentsOf = (id: string) => store.crewAccounts.payments.filter((p) => p.staffId === id);

  const memberJson = (member: CrewMemberRecord) => {
    const profile = store.crewAccounts.profiles.find((p) => p.id === member.id);
    const total = figures(entriesOf(member.id), paymentsOf(member.id));
    return {
      id: member.id,
      fullName: member.fullName,
      role: member.role,
      phone: profile?.phone ?? null,
      notes: profile?.notes ?? null,
      projectId: member.projectId,
      payBasis: profile?.payBasis ?? 'day',
      defaultRate: profile?.defaultRate ?? null,
      defaultUnit: profile?.defaultUnit ?? null,
      contractedAmount: profile?.contractedAmount ?? null,
      earnedAmount: total.earned,
      paidAmount: total.paid,
      balance: total.balance,
      outstandingAmount: Math.max(total.balance, 0),
      startDate: profile?.startDate ?? '2025-01-01',
      endDate: profile?.endDate ?? null,
      isActive: member.isActive,
      version: profile?.version ?? 1,
    };
  };

  const entryJson = (e: CrewEntryRecord) => ({
    ...e,
    projectName: projectName(e.projectId),
  });

  /** The member, or the reply that refuses the request. */
  const memberFor = (c: Context<StandInEnv>, ...rights: ((user: User) => boolean)[]) => {
    if (!userHolds(c.var.user, 'externalStaff.read')) {
      return { refusal: forbidden(c, 'externalStaff.read') };
    }
    for (const right of rights) {
      if (!right(c.var.user)) return { refusal: forbidden(c, 'employee.salary.read') };
    }
    const member = store.dossier.crewMembers.find((m) => m.id === c.req.param('id'));
    if (!member) return { refusal: fail(c, 404, 'NOT_FOUND', 'الكادر غير موجود') };
    return { member };
  };

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'externalStaff.read')) return forbidden(c, 'externalStaff.read');
    return pagedReply(c, store.dossier.crewMembers.map(memberJson), { sortable: ['fullName'] });
  });

  routes.get('/:id/timesheet', (c) => {
    const { member, refusal } = memberFor(c);
    if (refusal) return refusal;
    const range = bounds(c, 'dateFrom', 'dateTo');
    if (range.error) return range.error;
    const rows = entriesOf(member.id)
      .filter((e) => within(e.date, range.from, range.to))
      .map(entryJson);
    return pagedReply(c, rows, { sortable: ['date'] });
  });

  routes.get('/:id/statement', (c) => {
    const { member, refusal } = memberFor(c, seesCrewMoney);
    if (refusal) return refusal;
    const range = bounds(c, 'from', 'to');
    if (range.error) return range.error;
    const { from, to } = range;
    const entries = entriesOf(member.id);
    const payments = paymentsOf(member.id);
    const before = (day: string) => from !== undefined && day < from;
    const opening = figures(
      entries.filter((e) => before(e.date)),
      payments.filter((p) => before(p.date)),
    );
    const periodEntries = entries.filter((e) => within(e.date, from, to));
    const periodPayments = payments.filter((p) => within(p.date, from, to));
    const totals = figures(periodEntries, periodPayments);
    const projects = [
      ...new Set([...periodEntries, ...periodPayments].map((row) => row.projectId)),
    ];
    return ok(c, {
      staff: memberJson(member),
      opening,
      totals,
      closing: plus(opening, totals),
      entries: periodEntries.map(entryJson),
      payments: periodPayments.map((p) => ({ ...p, projectName: projectName(p.projectId) })),
      unrecordedPaid: 0,
      byProject: projects.map((projectId) => ({
        projectId,
        projectName: projectName(projectId),
        ...figures(
          periodEntries.filter((e) => e.projectId === projectId),
          periodPayments.filter((p) => p.projectId === projectId),
        ),
      })),
    });
  });

  return routes;
}
