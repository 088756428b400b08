/*
 * Lists and creates cash vouchers that live in two places: those of projects in
 * `store.dossier.vouchers`, those without a project in `store.generalVouchers`. `allVouchers`
 * joins them for listing and for numbering, so ids and reference numbers are drawn from one common
 * sequence. `voucherJson` adds the project's contract and receipt totals, worked out afresh for
 * each row. `dayRange` and `inRange` are exported as a pair: the first reads the bounds or gives
 * an error response, the second applies them.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { dayOfText } from '../lib/days';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import { money } from '../lib/money';
import type { GeneralVoucherRecord, VoucherRecord } from '../records';
import { nextId, nextReference as nextNumbered } from '../lib/ids';

type AnyVoucher = VoucherRecord | GeneralVoucherRecord;

const kMaxPurpose = 500;

/** Every voucher the desk holds: the projects' and the general ones. */
function allVouchers(store: Store): AnyVoucher[] {
  // A fresh array: pushing to it would store nothing, so create pushes to the underlying list
  // instead.
  return [...store.dossier.vouchers, ...store.generalVouchers];
}

/** "RV-2026-059": the next number of the type in the voucher's year. */
function nextReference(store: Store, type: AnyVoucher['type'], day: string): string {
  // Only the first four characters of the day count, so a delivery dated 2026-03-05 gets the
  // prefix "PV-2026-". Type and year are both in the prefix, which is what keeps their numbers
  // apart.
  const prefix = `${type === 'receipt' ? 'RV' : 'PV'}-${day.slice(0, 4)}-`;
  return nextNumbered(
    prefix,
    allVouchers(store).map((v) => v.referenceNumber),
  );
}

/** The voucher as the service sends it, with the project's figures the receipts print. */
function voucherJson(store: Store, v: AnyVoucher) {
  const project = v.projectId === null ? undefined : store.projects.get(v.projectId);
  // Sums the project's receipts only; deliveries do not lower it, but a receipt with a negative
  // amount does. It stays undefined when the voucher has no project or the project is not found.
  const received =
    project &&
    money(
      store.dossier.vouchers
        .filter((other) => other.projectId === project.id && other.type === 'receipt')
        .reduce((total, other) => total + other.amount, 0),
    );
  const contractValue = project?.contractValue ?? null;
  // With a contract of 1000 and receipts of 300 and 250, `receivedTotal` is 550 and
  // `remainingAmount` 450. No receipts gives 0, which `??` keeps; without a project all three
  // figures are null. A reversal is recognised purely by its negative amount.
  return {
    id: v.id,
    version: 1,
    type: v.type,
    referenceNumber: v.referenceNumber,
    amount: v.amount,
    partyName: v.partyName,
    projectId: v.projectId,
    handledByEmployeeId: v.handledByEmployeeId,
    handledByName:
      v.handledByEmployeeId === null
        ? null
        : (store.employees.get(v.handledByEmployeeId)?.fullName ?? null),
    purpose: v.purpose,
    date: v.date,
    isReversal: v.amount < 0,
    reversedReferenceNumber: null,
    reversalReason: null,
    contractValue,
    receivedTotal: received ?? null,
    remainingAmount:
      contractValue === null || received === undefined ? null : money(contractValue - received),
  };
}

/** The "dateFrom" and "dateTo" bounds of a list, as days; a bad bound is a 400. */
export function dayRange(c: Context): { from: string | null; to: string | null } | Response {
  // Null means the bound was not given, undefined that it was given but is no day. The two must
  // stay distinct, because only the second is an error.
  const bound = (key: string) => {
    const text = c.req.query(key);
    if (text === undefined) return null;
    return dayOfText(text) ?? undefined;
  };
  const from = bound('dateFrom');
  const to = bound('dateTo');
  if (from === undefined || to === undefined) {
    return fail(c, 400, 'VALIDATION_ERROR', 'dateFrom and dateTo must be days (YYYY-MM-DD)');
  }
  return { from, to };
}

/**
 * Both ends are included: from 2026-03-01 to 2026-03-31 keeps a voucher of the 31st. Days compare
 * correctly as text because year, month and day stand in that order at fixed width. A date that
 * cannot be read is left out even when no bound is set.
 */
export const inRange = (date: string, range: { from: string | null; to: string | null }) => {
  const day = dayOfText(date);
  return (
    day !== null &&
    (range.from === null || day >= range.from) &&
    (range.to === null || day <= range.to)
  );
};

/** "/vouchers": the paged cash desk and new vouchers. A voucher is never edited. */
export function voucherRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'voucher.read')) return forbidden(c, 'voucher.read');
    const range = dayRange(c);
    if (range instanceof Response) return range;
    const rows = allVouchers(store)
      .filter((v) => inRange(v.date, range))
      .map((v) => voucherJson(store, v));
    return pagedReply(c, rows, { sortable: ['date', 'amount'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'voucher.create')) return forbidden(c, 'voucher.create');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const problems: FieldProblem[] = [];
    const { type, amount, partyName, date, projectId, purpose } = body;
    if (type !== 'receipt' && type !== 'delivery') {
      problems.push({ field: 'type', message: 'نوع السند يجب أن يكون قبضاً أو صرفاً' });
    }
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      problems.push({ field: 'amount', message: 'المبلغ يجب أن يكون أكبر من صفر' });
    }
    if (typeof partyName !== 'string' || partyName.trim() === '') {
      problems.push({ field: 'partyName', message: 'اسم الجهة مطلوب' });
    }
    // Used for the check and for the year in the reference number; the record itself keeps the
    // date text as sent.
    const day = dayOfText(date);
    if (day === null) problems.push({ field: 'date', message: 'تاريخ السند غير صالح' });
    if (projectId !== undefined && projectId !== null) {
      if (typeof projectId !== 'string' || !store.projects.has(projectId)) {
        problems.push({ field: 'projectId', message: 'المشروع غير موجود' });
      }
    }
    if (purpose !== undefined && purpose !== null) {
      if (typeof purpose !== 'string' || purpose.length > kMaxPurpose) {
        problems.push({ field: 'purpose', message: 'الغرض نص لا يزيد على 500 حرف' });
      }
    }
    if (problems.length > 0) return refuseFields(c, problems);

    // The id and number are computed from the vouchers present now, and no `await` follows before
    // the push, so two requests cannot draw the same ones. The handler is the signed-in user's
    // employee, never a value from the body.
    const fields = {
      id: nextId(
        'vch',
        allVouchers(store).map((v) => v.id),
      ),
      type: type as AnyVoucher['type'],
      referenceNumber: nextReference(store, type as AnyVoucher['type'], day!),
      partyName: (partyName as string).trim(),
      amount: money(amount as number),
      date: date as string,
      handledByEmployeeId: c.var.user.employeeId,
      purpose: typeof purpose === 'string' && purpose.trim() !== '' ? purpose.trim() : null,
    };
    let created: AnyVoucher;
    // The list must match the project link, since `voucherJson` adds up receipts from the dossier
    // alone. The push comes before the reply, so a new receipt of 200 is already part of the
    // `receivedTotal` sent back.
    if (typeof projectId === 'string') {
      created = { ...fields, projectId };
      store.dossier.vouchers.push(created);
    } else {
      created = { ...fields, projectId: null };
      store.generalVouchers.push(created);
    }
    return ok(c, voucherJson(store, created), 201);
  });

  return routes;
}
