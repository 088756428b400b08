/*
 * Keeps crew members, their work entries and their payments, and derives what each member has
 * earned, been paid and is still owed. Balances are not stored: they are summed from the entries
 * and the payments not voided on every request. Writes build a changed copy, collect its problems
 * and touch the store only when there are none. Updates to members and entries also compare and
 * raise a version, and entry changes are tested against what was already paid. Money on a member's
 * row is shown just to users with a crew money right.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { baghdadDay, isYmd } from '../lib/days';
import { forbidden, missingPermission } from '../lib/fields';
import { onceByEventId } from '../lib/idempotency';
import { nextId, nextReference } from '../lib/ids';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { refuseStaleWrite } from '../lib/version';
import { crewEntryWorth } from '../seed/external-staff';
import type { Store } from '../state';
import type {
  CrewEntryRecord,
  CrewPaymentRecord,
  CrewProfileRecord,
  PayBasisName,
} from '../records';

/**
 * Taken from the permission check itself, so the helpers here accept exactly the user that check
 * accepts.
 */
type User = Parameters<typeof userHolds>[0];

/** Crew money: rates, balances, the summary and the statement. */
const seesCrewMoney = (user: User) =>
  userHolds(user, 'employee.salary.read') || userHolds(user, 'project.financials.read');

/**
 * Serves both as the pay bases of a member and as the kinds of a work entry, so a new basis
 * becomes valid in both places.
 */
const kBases: readonly PayBasisName[] = ['hour', 'day', 'unit', 'lump', 'task'];
/**
 * For these bases an entry's amount is computed from quantity and rate; "lump" and "task" take the
 * amount directly.
 */
const isQuantityBasis = (basis: PayBasisName) =>
  basis === 'hour' || basis === 'day' || basis === 'unit';

/** The keys a member's row carries only for a user who sees crew money. */
const kMoneyKeys = [
  'defaultRate',
  'contractedAmount',
  'earnedAmount',
  'paidAmount',
  'balance',
  'outstandingAmount',
  'projectSummary',
] as const;

/**
 * The balance is earned less paid: above zero the member is owed money, below zero the member
 * holds an advance.
 */
interface Figures {
  earned: number;
  paid: number;
  balance: number;
}

/**
 * Removes floating-point residue from sums: 0.1 + 0.2 gives 0.30000000000000004 and comes back as
 * 0.3. Without it, a settled balance could differ from zero by a hair and be treated as owed or
 * overpaid.
 */
const round4 = (value: number) => Math.round(value * 10_000) / 10_000;
/**
 * Voided payments stay on record but must not count, so sums over payments go through this filter.
 */
const live = (payments: readonly CrewPaymentRecord[]) => payments.filter((p) => !p.voided);

/**
 * `unrecordedPaid` adds money that has no payment record. Entries of 100 and 50, payments of 80
 * and a voided 30, and 20 unrecorded give earned 150, paid 100 and balance 50.
 */
function figures(
  entries: readonly CrewEntryRecord[],
  payments: readonly CrewPaymentRecord[],
  unrecordedPaid = 0,
): Figures {
  const earned = round4(entries.reduce((total, e) => total + e.amount, 0));
  const paid = round4(live(payments).reduce((total, p) => total + p.amount, 0) + unrecordedPaid);
  return { earned, paid, balance: round4(earned - paid) };
}

const plus = (a: Figures, b: Figures): Figures => ({
  earned: round4(a.earned + b.earned),
  paid: round4(a.paid + b.paid),
  balance: round4(a.balance + b.balance),
});

/** "from" and "to" (or "dateFrom" and "dateTo"), each a day when given; a 422 otherwise. */
function bounds(c: Context, fromKey: string, toKey: string) {
  const from = c.req.query(fromKey);
  const to = c.req.query(toKey);
  // Stops at the first malformed day, so when both are wrong the reply names just the start key.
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
  // Equal days pass and make a period of one day. The text comparison relies on both having passed
  // the day check above.
  if (from !== undefined && to !== undefined && from > to) {
    return {
      error: refuseFields(c, [{ field: fromKey, message: 'بداية الفترة بعد نهايتها' }]),
    };
  }
  // A bound that was not given stays undefined, which leaves that side of the period open.
  return { from, to };
}

/**
 * Both ends are included: a period from 2024-03-01 to 2024-03-31 keeps an entry dated on either of
 * those days.
 */
const within = (day: string, from?: string, to?: string) =>
  (from === undefined || day >= from) && (to === undefined || day <= to);

/**
 * Accepts zero and negative numbers, so the callers add their own test of the sign.
 */
const isMoney = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** An optional text key: absent keeps `current`, null or blank clears it. */
function optionalText(
  body: JsonObject,
  key: string,
  current: string | null,
  problems: FieldProblem[],
  message: string,
): string | null {
  // Tells a key that was not sent from one sent as null, which is what lets a partial update leave
  // the other fields alone.
  if (!Object.hasOwn(body, key)) return current;
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') {
    problems.push({ field: key, message });
    // The stored text is kept beside the problem, so later checks in the same pass see the former
    // value and not the bad one.
    return current;
  }
  return value.trim() === '' ? null : value.trim();
}

/**
 * "/external-staff": the crew register, each member's work entries and
 * payments, and the account statement. Reading needs "externalStaff.read";
 * money (rates, balances, the summary and the statement) also the crew money
 * right; members are written with their own rights, work with
 * "externalStaff.timesheet.record" or "salary.pay", payments with
 * "salary.pay".
 */
export function externalStaffRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  const crew = () => store.crewAccounts;
  const today = () => baghdadDay(store.now());
  // Gives null both for no project and for an id that is not in the store.
  const projectName = (id: string | null) =>
    id === null ? null : (store.projects.get(id)?.name ?? null);
  // The array is new but its records are the stored ones. Changing a record therefore reaches the
  // store, while removing one has to be done on the crew's own array.
  const entriesOf = (id: string) => crew().entries.filter((e) => e.staffId === id);
  const paymentsOf = (id: string) => crew().payments.filter((p) => p.staffId === id);
  const totalOf = (m: CrewProfileRecord) =>
    figures(entriesOf(m.id), paymentsOf(m.id), m.unrecordedPaid);
  // Leaves out the unrecorded payments, as they name no project. A member's project figures can
  // therefore add up to a higher balance than the member's total.
  const onProject = (m: CrewProfileRecord, projectId: string): Figures =>
    figures(
      entriesOf(m.id).filter((e) => e.projectId === projectId),
      paymentsOf(m.id).filter((p) => p.projectId === projectId),
    );
  /** Ended once the end day has come, by the Baghdad day. */
  const isActive = (m: CrewProfileRecord) => m.endDate === null || m.endDate > today();

  // Builds the full row first and strips the money afterwards, so a new money field must also be
  // added to `kMoneyKeys` to be withheld. The project summary appears when a project is passed in.
  const memberJson = (m: CrewProfileRecord, money: boolean, projectId?: string) => {
    const total = totalOf(m);
    const row: Record<string, unknown> = {
      id: m.id,
      fullName: m.fullName,
      role: m.role,
      phone: m.phone,
      notes: m.notes,
      projectId: m.projectId,
      payBasis: m.payBasis,
      defaultRate: m.defaultRate,
      defaultUnit: m.defaultUnit,
      contractedAmount: m.contractedAmount,
      totalHours: round4(
        entriesOf(m.id)
          .filter((e) => e.kind === 'hour')
          .reduce((hours, e) => hours + (e.quantity ?? 0), 0),
      ),
      earnedAmount: total.earned,
      paidAmount: total.paid,
      balance: total.balance,
      outstandingAmount: Math.max(total.balance, 0),
      ...(projectId !== undefined && {
        projectSummary: {
          projectId,
          projectName: projectName(projectId),
          ...onProject(m, projectId),
        },
      }),
      startDate: m.startDate,
      endDate: m.endDate,
      isActive: isActive(m),
      version: m.version,
    };
    if (!money) for (const key of kMoneyKeys) delete row[key];
    return row;
  };

  const entryJson = (e: CrewEntryRecord) => ({ ...e, projectName: projectName(e.projectId) });
  const paymentJson = (p: CrewPaymentRecord) => ({ ...p, projectName: projectName(p.projectId) });

  /** The members the list's "projectId", "status" and "search" keep, or the 422. */
  const filtered = (c: Context<StandInEnv>) => {
    const projectId = c.req.query('projectId');
    const status = c.req.query('status');
    // A blank or missing search becomes the empty text, which keeps every member.
    const search = c.req.query('search')?.trim().toLowerCase() ?? '';
    if (status !== undefined && status !== 'active' && status !== 'ended') {
      return { error: refuseFields(c, [{ field: 'status', message: 'الحالة غير معروفة' }]) };
    }
    // A member belongs to a project through the profile, any work entry or a payment that still
    // stands. Someone whose one link is a voided payment is left out.
    const members = crew().profiles.filter((m) => {
      if (
        projectId !== undefined &&
        m.projectId !== projectId &&
        !entriesOf(m.id).some((e) => e.projectId === projectId) &&
        !live(paymentsOf(m.id)).some((p) => p.projectId === projectId)
      ) {
        return false;
      }
      if (status !== undefined && isActive(m) !== (status === 'active')) return false;
      return (
        search === '' ||
        m.fullName.toLowerCase().includes(search) ||
        (m.role ?? '').toLowerCase().includes(search)
      );
    });
    // The project is handed back so that callers can limit the figures to the same project the
    // list was filtered by.
    return { members, projectId };
  };

  /** The member, or the reply that refuses the request. */
  const memberFor = (c: Context<StandInEnv>, ...rights: string[][]) => {
    const missing = missingPermission(c.var.user, 'externalStaff.read');
    if (missing) return { refusal: forbidden(c, missing) };
    // Each list is satisfied by any one of its rights, and every list passed must be satisfied. A
    // refusal names the first right of the failing list. All of this precedes the lookup, so a
    // user without the rights is refused in the same way whether or not the member exists.
    for (const anyOf of rights) {
      if (!anyOf.some((right) => userHolds(c.var.user, right))) {
        return { refusal: forbidden(c, anyOf[0]!) };
      }
    }
    const member = crew().profiles.find((m) => m.id === c.req.param('id'));
    if (!member) return { refusal: fail(c, 404, 'NOT_FOUND', 'الكادر غير موجود') };
    return { member };
  };
  // The same pair that `seesCrewMoney` tests, in the form `memberFor` takes; the two have to
  // change together.
  const kMoneyRights = ['employee.salary.read', 'project.financials.read'];
  const kWorkRights = ['externalStaff.timesheet.record', 'salary.pay'];

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'externalStaff.read')) return forbidden(c, 'externalStaff.read');
    const list = filtered(c);
    if (list.error) return list.error;
    const money = seesCrewMoney(c.var.user);
    return pagedReply(
      c,
      list.members.map((m) => memberJson(m, money, list.projectId)),
      { sortable: ['fullName', 'startDate'] },
    );
  });

  routes.get('/summary', (c) => {
    if (!userHolds(c.var.user, 'externalStaff.read')) return forbidden(c, 'externalStaff.read');
    // Every reply field but the count is money, so the whole request is refused, whereas the list
    // above just drops its money keys.
    if (!seesCrewMoney(c.var.user)) return forbidden(c, 'employee.salary.read');
    const list = filtered(c);
    if (list.error) return list.error;
    const { projectId } = list;
    // With a project filter just the part on that project is summed, even for members who also
    // worked elsewhere.
    const rows = list.members.map((m) =>
      projectId === undefined ? totalOf(m) : onProject(m, projectId),
    );
    // Outstanding and advances are cut at zero per member before adding, so one member's advance
    // does not hide another's claim. Balances of 100 and -30 give outstanding 100 and advances 30,
    // not a net 70.
    const total = (of: (f: Figures) => number) => round4(rows.reduce((t, f) => t + of(f), 0));
    return ok(c, {
      count: rows.length,
      earned: total((f) => f.earned),
      paid: total((f) => f.paid),
      outstanding: total((f) => Math.max(f.balance, 0)),
      advances: total((f) => Math.max(-f.balance, 0)),
    });
  });

  /** A member's fields over `base`, with the problems found; money only for `money`. */
  const readMember = (body: JsonObject, base: CrewProfileRecord, money: boolean) => {
    const problems: FieldProblem[] = [];
    // Work goes on in a copy, so a refused request leaves the stored member as it was.
    const next = { ...base };
    // An empty name in `base` marks a member being created and makes the field required; an update
    // that omits it keeps the present name. The start date below uses the same mark.
    if (Object.hasOwn(body, 'fullName') || base.fullName === '') {
      const name = body.fullName;
      if (typeof name !== 'string' || name.trim() === '') {
        problems.push({ field: 'fullName', message: 'اسم الكادر مطلوب' });
      } else next.fullName = name.trim();
    }
    next.role = optionalText(body, 'role', base.role, problems, 'المهنة غير صالحة');
    next.phone = optionalText(body, 'phone', base.phone, problems, 'رقم الهاتف غير صالح');
    // Tests the merged value, so a stored number that does not fit also blocks an update that
    // never mentions the phone. The shape is "07" and nine more digits.
    if (next.phone !== null && !/^07\d{9}$/.test(next.phone)) {
      problems.push({ field: 'phone', message: 'رقم الهاتف غير صالح' });
    }
    next.notes = optionalText(body, 'notes', base.notes, problems, 'الملاحظات غير صالحة');
    next.projectId = optionalText(body, 'projectId', base.projectId, problems, 'المشروع غير موجود');
    if (next.projectId !== null && !store.projects.has(next.projectId)) {
      problems.push({ field: 'projectId', message: 'المشروع غير موجود' });
    }
    if (Object.hasOwn(body, 'payBasis')) {
      if (kBases.includes(body.payBasis as PayBasisName)) {
        next.payBasis = body.payBasis as PayBasisName;
      } else problems.push({ field: 'payBasis', message: 'طريقة الاحتساب غير معروفة' });
    }
    next.defaultUnit = optionalText(
      body,
      'defaultUnit',
      base.defaultUnit,
      problems,
      'الوحدة غير صالحة',
    );
    // A unit has meaning just for the "unit" basis, so switching to another basis clears it, even
    // one sent in the same request.
    if (next.payBasis !== 'unit') next.defaultUnit = null;
    // For a user without the money right, these keys are ignored without a problem, and a lump
    // basis does not demand its amount, since that user could not supply it.
    if (money) {
      for (const key of ['defaultRate', 'contractedAmount'] as const) {
        if (!Object.hasOwn(body, key)) continue;
        const value = body[key];
        if (value === null) next[key] = null;
        else if (isMoney(value) && value >= 0) next[key] = value;
        else problems.push({ field: key, message: 'المبلغ غير صالح' });
      }
      // Looks at the merged values: switching to "lump" passes when a positive contracted amount
      // is already stored or arrives with the request.
      if (
        next.payBasis === 'lump' &&
        !(isMoney(next.contractedAmount) && next.contractedAmount > 0)
      ) {
        problems.push({ field: 'contractedAmount', message: 'المبلغ المقطوع مطلوب' });
      }
    }
    if (Object.hasOwn(body, 'startDate') || base.startDate === '') {
      if (isYmd(body.startDate)) next.startDate = body.startDate;
      else problems.push({ field: 'startDate', message: 'تاريخ البدء غير صالح' });
    }
    if (Object.hasOwn(body, 'endDate')) {
      if (body.endDate === null) next.endDate = null;
      else if (isYmd(body.endDate)) next.endDate = body.endDate;
      else problems.push({ field: 'endDate', message: 'تاريخ الانتهاء غير صالح' });
    }
    // Also checked on merged values, so moving either date alone can fail. The empty start is
    // skipped because it already has its own problem, and ending on the start day is allowed.
    if (next.endDate !== null && next.startDate !== '' && next.endDate < next.startDate) {
      problems.push({ field: 'endDate', message: 'تاريخ الانتهاء قبل تاريخ البدء' });
    }
    return { next, problems };
  };

  routes.post('/', async (c) => {
    const missing = missingPermission(c.var.user, 'externalStaff.create');
    if (missing) return forbidden(c, missing);
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // The empty name and start date are marks for `readMember`, which turns them into required
    // fields; neither can reach the store, as a request lacking them is refused.
    const blank: CrewProfileRecord = {
      id: nextId(
        'crew',
        crew().profiles.map((m) => m.id),
      ),
      fullName: '',
      role: null,
      projectId: null,
      phone: null,
      notes: null,
      payBasis: 'hour',
      defaultRate: null,
      defaultUnit: null,
      contractedAmount: null,
      startDate: '',
      endDate: null,
      unrecordedPaid: 0,
      version: 1,
    };
    const money = seesCrewMoney(c.var.user);
    const { next, problems } = readMember(body, blank, money);
    if (problems.length > 0) return refuseFields(c, problems);
    crew().profiles.push(next);
    return ok(c, memberJson(next, money), 201);
  });

  routes.patch('/:id', async (c) => {
    const missing = missingPermission(c.var.user, 'externalStaff.update');
    if (missing) return forbidden(c, missing);
    // Adds the read right on top of the update right, and finds the member before the body is
    // read.
    const { member, refusal } = memberFor(c);
    if (refusal) return refusal;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const stale = refuseStaleWrite(c, member, body.version);
    if (stale) return stale;
    const money = seesCrewMoney(c.var.user);
    const { next, problems } = readMember(body, member, money);
    if (problems.length > 0) return refuseFields(c, problems);
    // Writes into the stored object instead of replacing it in the array. The version comes last
    // so that it overrides the old one copied along in `next`.
    Object.assign(member, next, { version: member.version + 1 });
    return ok(c, memberJson(member, money));
  });

  routes.delete('/:id', (c) => {
    const missing = missingPermission(c.var.user, 'externalStaff.delete');
    if (missing) return forbidden(c, missing);
    const { member, refusal } = memberFor(c);
    if (refusal) return refusal;
    // Voided payments block the deletion too, because this list is not filtered to the ones that
    // stand.
    if (entriesOf(member.id).length > 0 || paymentsOf(member.id).length > 0) {
      return fail(c, 409, 'CONFLICT', 'لا يمكن حذف كادر له أعمال أو دفعات مسجّلة');
    }
    crew().profiles.splice(crew().profiles.indexOf(member), 1);
    return ok(c, null);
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

  /** An entry's fields over `base`, its worth computed, with the problems found. */
  const readEntry = (body: JsonObject, base: CrewEntryRecord, member: CrewProfileRecord) => {
    const problems: FieldProblem[] = [];
    // The copy lets the caller compare the proposed entry with the stored one before anything is
    // written.
    const next = { ...base };
    if (Object.hasOwn(body, 'date') || base.date === '') {
      if (isYmd(body.date)) next.date = body.date;
      else problems.push({ field: 'date', message: 'تاريخ العمل غير صالح' });
    }
    next.projectId = optionalText(body, 'projectId', base.projectId, problems, 'المشروع غير موجود');
    if (next.projectId !== null && !store.projects.has(next.projectId)) {
      problems.push({ field: 'projectId', message: 'المشروع غير موجود' });
    }
    if (Object.hasOwn(body, 'kind')) {
      if (kBases.includes(body.kind as PayBasisName)) next.kind = body.kind as PayBasisName;
      else problems.push({ field: 'kind', message: 'نوع العمل غير معروف' });
    }
    next.description = optionalText(
      body,
      'description',
      base.description,
      problems,
      'الوصف غير صالح',
    );
    next.unit = optionalText(body, 'unit', base.unit, problems, 'الوحدة غير صالحة');
    // A key not sent keeps the current figure, null clears it and a finite number from zero up
    // replaces it.
    const figure = (key: 'quantity' | 'unitRate' | 'amount', current: number | null) => {
      if (!Object.hasOwn(body, key)) return current;
      const value = body[key];
      if (value === null || (isMoney(value) && value >= 0)) return value;
      problems.push({ field: key, message: 'القيمة غير صالحة' });
      return current;
    };
    next.quantity = figure('quantity', base.quantity);
    next.unitRate = figure('unitRate', base.unitRate);
    // A cleared amount becomes 0, which the checks below then refuse for "lump" and "task".
    next.amount = figure('amount', base.amount) ?? 0;
    if (isQuantityBasis(next.kind)) {
      // Falls back to the member's default rate when the entry has none, and the rate is then
      // stored with the entry. Changing the default later does not alter the worth of work already
      // recorded.
      next.unitRate ??= member.defaultRate;
      if (!(isMoney(next.quantity) && next.quantity > 0)) {
        problems.push({ field: 'quantity', message: 'الكمية مطلوبة' });
      }
      if (!isMoney(next.unitRate)) problems.push({ field: 'unitRate', message: 'السعر مطلوب' });
      // Needs both figures to be valid, hence the wait for an empty problem list. The result
      // replaces any amount the request sent.
      if (problems.length === 0) next.amount = crewEntryWorth(next.quantity!, next.unitRate!);
      if (next.kind !== 'unit') next.unit = null;
    } else {
      // Drops what was left from a quantity kind when an entry changes to "lump" or "task", so the
      // amount stands on its own.
      next.quantity = null;
      next.unitRate = null;
      next.unit = null;
      if (!(isMoney(next.amount) && next.amount > 0)) {
        problems.push({ field: 'amount', message: 'المبلغ مطلوب' });
      }
    }
    return { next, problems };
  };

  /** 409 when an entry change leaves the member paid beyond earned, unless accepted. */
  const refuseOverpaid = (
    c: Context,
    member: CrewProfileRecord,
    before: Figures,
    entries: CrewEntryRecord[],
    allowAdvance: boolean,
  ) => {
    const after = figures(entries, paymentsOf(member.id), member.unrecordedPaid);
    // Refuses just when the change lowers the earnings and leaves the balance below zero. With 100
    // earned and 80 paid, cutting the earnings to 60 gives a balance of -20 and a refusal with 20
    // overpaid. A member who already holds an advance can still have an entry corrected upwards.
    if (allowAdvance || after.earned >= before.earned || after.balance >= 0) return undefined;
    return fail(c, 409, 'CONFLICT', 'سيصبح المدفوع للكادر أكثر من مستحقه', {
      reason: 'CREW_OVERPAID',
      overpaid: round4(-after.balance),
    });
  };

  routes.post('/:id/timesheet', async (c) => {
    const { member, refusal } = memberFor(c, kWorkRights);
    if (refusal) return refusal;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // Project, kind and unit start from the member's profile, so a short request can send just a
    // date and a quantity if the member has a default rate. The empty date makes the date
    // required.
    const blank: CrewEntryRecord = {
      id: nextId(
        'cwe',
        crew().entries.map((e) => e.id),
      ),
      staffId: member.id,
      date: '',
      projectId: member.projectId,
      kind: member.payBasis,
      quantity: null,
      unit: member.defaultUnit,
      unitRate: null,
      amount: 0,
      description: null,
      version: 1,
    };
    const { next, problems } = readEntry(body, blank, member);
    if (problems.length > 0) return refuseFields(c, problems);
    // No overpayment check is needed, since an added entry cannot lower what the member has
    // earned.
    crew().entries.push(next);
    return ok(c, entryJson(next), 201);
  });

  // Matches the member as well as the entry id, so an entry of another member counts as not found
  // under this path.
  const entryFor = (c: Context<StandInEnv>, member: CrewProfileRecord) =>
    crew().entries.find((e) => e.staffId === member.id && e.id === c.req.param('entryId'));

  routes.patch('/:id/timesheet/:entryId', async (c) => {
    const { member, refusal } = memberFor(c, kWorkRights);
    if (refusal) return refusal;
    const entry = entryFor(c, member);
    if (!entry) return fail(c, 404, 'NOT_FOUND', 'سجل العمل غير موجود');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const stale = refuseStaleWrite(c, entry, body.version);
    if (stale) return stale;
    const { next, problems } = readEntry(body, entry, member);
    if (problems.length > 0) return refuseFields(c, problems);
    const before = totalOf(member);
    // Compares by identity, which works because both come from the stored array. The proposed
    // entry then takes the old one's place in the sum, without being stored yet.
    const others = entriesOf(member.id).filter((e) => e !== entry);
    const overpaid = refuseOverpaid(
      c,
      member,
      before,
      [...others, next],
      body.allowAdvance === true,
    );
    if (overpaid) return overpaid;
    // Reached once the overpayment check has passed. The stored entry is changed in place and its
    // version rises by one.
    Object.assign(entry, next, { version: entry.version + 1 });
    return ok(c, entryJson(entry));
  });

  routes.delete('/:id/timesheet/:entryId', (c) => {
    const { member, refusal } = memberFor(c, kWorkRights);
    if (refusal) return refusal;
    const entry = entryFor(c, member);
    if (!entry) return fail(c, 404, 'NOT_FOUND', 'سجل العمل غير موجود');
    const others = entriesOf(member.id).filter((e) => e !== entry);
    // Comes from the query, as this route reads no body; the update route takes the same consent
    // from its body.
    const allowAdvance = c.req.query('allowAdvance') === 'true';
    const overpaid = refuseOverpaid(c, member, totalOf(member), others, allowAdvance);
    if (overpaid) return overpaid;
    crew().entries.splice(crew().entries.indexOf(entry), 1);
    return ok(c, null);
  });

  routes.get('/:id/statement', (c) => {
    const { member, refusal } = memberFor(c, kMoneyRights);
    if (refusal) return refusal;
    const range = bounds(c, 'from', 'to');
    if (range.error) return range.error;
    const { from, to } = range;
    const entries = entriesOf(member.id);
    const payments = paymentsOf(member.id);
    // Without a start day nothing lies before the period, so the opening figures are all zero.
    const before = (day: string) => from !== undefined && day < from;
    // Paid before the register: before any period that has a start.
    const unrecorded = member.unrecordedPaid;
    // The unrecorded money goes into the opening when the period has a start and into the totals
    // when it has none, so the closing counts it exactly once. With 50 unrecorded, a start given
    // and no earlier rows, the opening is paid 50 and balance -50.
    const opening = figures(
      entries.filter((e) => before(e.date)),
      payments.filter((p) => before(p.date)),
      from === undefined ? 0 : unrecorded,
    );
    const periodEntries = entries.filter((e) => within(e.date, from, to));
    const periodPayments = payments.filter((p) => within(p.date, from, to));
    const totals = figures(periodEntries, periodPayments, from === undefined ? unrecorded : 0);
    // Null is one of the possible keys and gathers the rows without a project. A voided payment
    // does not bring in a project by itself, though it is still listed among the payments.
    const projects = [
      ...new Set([...periodEntries, ...live(periodPayments)].map((row) => row.projectId)),
    ];
    // The member's row may show money outright, because the rights were checked on entry. Its
    // figures cover all time, while the opening, totals and closing follow the period. The split
    // by project covers just the period's rows, without the unrecorded money.
    return ok(c, {
      staff: memberJson(member, true),
      opening,
      totals,
      closing: plus(opening, totals),
      entries: periodEntries.map(entryJson),
      payments: periodPayments.map(paymentJson),
      unrecordedPaid: unrecorded,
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

  routes.post('/:id/pay', async (c) => {
    const { member, refusal } = memberFor(c, ['salary.pay']);
    if (refusal) return refusal;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    // The scope names both the user and the member, so an event id is tied to one person paying
    // one member.
    const scope = { userId: c.var.user.id, action: `external-staff.pay.${member.id}` };
    // Checks, payment and reply all sit in the callback, so `onceByEventId` decides whether any of
    // it runs for the event id it is given.
    return onceByEventId(c, store.idempotency, scope, body.eventId, () => {
      const problems: FieldProblem[] = [];
      const amount = body.amount;
      if (!(isMoney(amount) && amount > 0)) {
        problems.push({ field: 'amount', message: 'المبلغ يجب أن يكون أكبر من صفر' });
      }
      const projectId = body.projectId ?? null;
      if (projectId !== null && (typeof projectId !== 'string' || !store.projects.has(projectId))) {
        problems.push({ field: 'projectId', message: 'المشروع غير موجود' });
      }
      if (body.note !== undefined && body.note !== null && typeof body.note !== 'string') {
        problems.push({ field: 'note', message: 'الملاحظة غير صالحة' });
      }
      if (problems.length > 0) return refuseFields(c, problems);
      const paid = amount as number;
      // A member who already holds an advance has nothing outstanding, so any further payment
      // needs the advance consent.
      const outstanding = Math.max(totalOf(member).balance, 0);
      // With 300 outstanding, paying 500 is refused and the reply tells the 300; the same request
      // with `advance` set to true goes through. The stored `isAdvance` follows the amounts, so
      // paying 200 is no advance even if the flag was sent.
      if (paid > outstanding && body.advance !== true) {
        return fail(c, 409, 'CONFLICT', 'المبلغ أكبر من المستحق للكادر', {
          reason: 'CREW_EXCEEDS_OUTSTANDING',
          outstanding,
        });
      }
      const note =
        typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
      const payment: CrewPaymentRecord = {
        id: nextId(
          'cwp',
          crew().payments.map((p) => p.id),
        ),
        staffId: member.id,
        amount: paid,
        date: today(),
        note,
        voucherReferenceNumber: nextReference(
          'PV-CR-',
          crew().payments.map((p) => p.voucherReferenceNumber),
        ),
        projectId: projectId as string | null,
        isAdvance: paid > outstanding,
        voided: false,
        voidedAt: null,
        voidReason: null,
        voidVoucherReferenceNumber: null,
      };
      crew().payments.push(payment);
      // The member's row is built after the payment is stored, so the balance in the reply already
      // includes it.
      return ok(
        c,
        { payment: paymentJson(payment), staff: memberJson(member, seesCrewMoney(c.var.user)) },
        201,
      );
    });
  });

  routes.post('/:id/payments/:paymentId/void', async (c) => {
    const { member, refusal } = memberFor(c, ['salary.pay']);
    if (refusal) return refusal;
    // Searches just this member's payments, so the id of another member's payment is answered as
    // not found.
    const payment = paymentsOf(member.id).find((p) => p.id === c.req.param('paymentId'));
    if (!payment) return fail(c, 404, 'NOT_FOUND', 'الدفعة غير موجودة');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    if (typeof body.reason !== 'string' || body.reason.trim() === '') {
      return refuseFields(c, [{ field: 'reason', message: 'سبب الإلغاء مطلوب' }]);
    }
    // Keeps the first reason, day and reversal reference from being overwritten by a second
    // request.
    if (payment.voided) return fail(c, 409, 'CONFLICT', 'الدفعة ملغاة من قبل');
    // The payment is marked, not removed: it stays in the statement while the sums skip it, so the
    // balance rises by its amount. The reversal draws its reference from a series of its own,
    // apart from the payment's reference.
    Object.assign(payment, {
      voided: true,
      voidedAt: today(),
      voidReason: body.reason.trim(),
      voidVoucherReferenceNumber: nextReference(
        'RV-CR-',
        crew().payments.map((p) => p.voidVoucherReferenceNumber),
      ),
    });
    // Built after the mark is set, so the member's figures in the reply already leave the payment
    // out.
    return ok(c, {
      payment: paymentJson(payment),
      staff: memberJson(member, seesCrewMoney(c.var.user)),
    });
  });

  return routes;
}
