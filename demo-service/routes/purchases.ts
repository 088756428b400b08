/*
 * Lists purchases and records new ones. The store keeps project purchases and company purchases in
 * two lists, while the purchase book holds supplier, invoice number, paid state and version by
 * purchase id; list and create replies join a record with its book entry through the same
 * function. A create validates the whole body, picks the list by whether a project was named, and
 * must write the book entry before it builds the reply.
 */
import { Hono } from 'hono';
import { ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { baghdadDay } from '../lib/days';
import { forbidden } from '../lib/fields';
import { pagedReply } from '../lib/paging';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import type { Store } from '../state';
import type { CompanyPurchaseRecord, PurchaseRecord } from '../records';
import { nextId } from '../lib/ids';

// A day, or a date-time with or without a zone, as the app sends them.
const kIsoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

const optionalText = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';
/**
 * Turns blank text and non-text alike into null, so what is saved through it is either trimmed
 * text or null.
 */
const trimmedOrNull = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

function purchaseJson(store: Store, p: PurchaseRecord | CompanyPurchaseRecord) {
  // A purchase may have no book entry. Then supplier and invoice number are null, the version is
  // 1, and paid is worked out from the amounts: 300 paid of 500 is false, 500 of 500 is true. An
  // entry's isPaid of false stands, since ?? replaces just null and undefined.
  const book = store.purchaseBook.get(p.id);
  return {
    id: p.id,
    referenceNumber: p.referenceNumber,
    supplierName: p.supplierName,
    supplierId: book?.supplierId ?? null,
    itemDescription: p.itemDescription,
    totalAmount: p.totalAmount,
    date: p.date,
    projectId: p.projectId,
    projectName: p.projectId === null ? null : (store.projects.get(p.projectId)?.name ?? null),
    invoiceNumber: book?.invoiceNumber ?? null,
    isPaid: book?.isPaid ?? p.paidAmount >= p.totalAmount,
    paidAmount: p.paidAmount,
    notes: p.notes,
    purchasedByEmployeeId: p.purchasedById,
    receivedByEmployeeId: p.receivedById,
    purchaseRequestId: p.purchaseRequestId,
    version: book?.version ?? 1,
  };
}

/**
 * "/purchases": every purchase, of the projects and of the company, for
 * holders of "purchase.read" (a period with "dateFrom" and "dateTo"), and a
 * new one for holders of "purchase.create". A project's purchase lands in
 * its dossier.
 */
export function purchaseRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  routes.use('*', requireUser(store));

  // A function, so each request reads both lists as they are at that moment, with purchases added
  // since.
  const all = () => [...store.dossier.purchases, ...store.companyPurchases];

  routes.get('/', (c) => {
    if (!userHolds(c.var.user, 'purchase.read')) return forbidden(c, 'purchase.read');
    const from = c.req.query('dateFrom');
    const to = c.req.query('dateTo');
    const rows = all()
      .filter((p) => {
        // Days in this form sort as text, so plain comparison works. Cutting to ten characters
        // makes dateTo inclusive: "2026-03-31T18:00" would otherwise compare as later than
        // "2026-03-31" and drop out.
        const day = p.date.slice(0, 10);
        return (from === undefined || day >= from) && (to === undefined || day <= to);
      })
      .map((p) => purchaseJson(store, p));
    return pagedReply(c, rows, { sortable: ['date', 'totalAmount'] });
  });

  routes.post('/', async (c) => {
    if (!userHolds(c.var.user, 'purchase.create')) return forbidden(c, 'purchase.create');
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { supplierName, itemDescription, totalAmount, date, projectId, isPaid } = body;
    const problems: FieldProblem[] = [];
    if (typeof supplierName !== 'string' || supplierName.trim() === '') {
      problems.push({ field: 'supplierName', message: 'اسم المورد مطلوب' });
    }
    if (typeof itemDescription !== 'string' || itemDescription.trim() === '') {
      problems.push({ field: 'itemDescription', message: 'وصف المشتراة مطلوب' });
    }
    if (typeof totalAmount !== 'number' || !Number.isFinite(totalAmount) || totalAmount <= 0) {
      problems.push({ field: 'totalAmount', message: 'المبلغ يجب أن يكون أكبر من صفر' });
    }
    if (typeof date !== 'string' || !kIsoDateTime.test(date)) {
      problems.push({ field: 'date', message: 'تاريخ الشراء غير صالح' });
    }
    if (projectId !== undefined && projectId !== null) {
      if (typeof projectId !== 'string' || !store.projects.has(projectId)) {
        problems.push({ field: 'projectId', message: 'المشروع غير موجود' });
      }
    }
    if (typeof isPaid !== 'boolean') {
      problems.push({ field: 'isPaid', message: 'حالة الدفع مطلوبة' });
    }
    for (const key of ['supplierId', 'invoiceNumber', 'notes'] as const) {
      if (!optionalText(body[key]))
        problems.push({ field: key, message: 'القيمة يجب أن تكون نصاً' });
    }
    if (problems.length > 0) {
      return refuseFields(c, problems);
    }
    // Numbered over both lists, because the purchase book is keyed by id alone and a shared id
    // would mix two purchases.
    const id = nextId(
      'pur',
      all().map((p) => p.id),
    );
    const total = totalAmount as number;
    // Payment is all or nothing here: a paid purchase of 750 stores paidAmount 750, an unpaid one
    // 0. The reference takes its ending from the id, so an id ending in 012 made in 2026 gives
    // PO-2026-012.
    const record = {
      id,
      referenceNumber: `PO-${baghdadDay(store.now()).slice(0, 4)}-${id.slice(-3)}`,
      supplierName: (supplierName as string).trim(),
      itemDescription: (itemDescription as string).trim(),
      quantity: null,
      unitPrice: null,
      totalAmount: total,
      paidAmount: isPaid ? total : 0,
      date: date as string,
      notes: trimmedOrNull(body.notes),
      purchaseRequestId: null,
      requestedById: null,
      approvedById: null,
      purchasedById: c.var.user.employeeId,
      receivedById: null,
    };
    // An absent projectId and a null one both make a company purchase.
    const saved: PurchaseRecord | CompanyPurchaseRecord =
      typeof projectId === 'string' ? { ...record, projectId } : { ...record, projectId: null };
    if (saved.projectId === null) store.companyPurchases.push(saved as CompanyPurchaseRecord);
    else store.dossier.purchases.push(saved as PurchaseRecord);
    // Has to come before purchaseJson below, which reads the supplier and invoice number back from
    // the book.
    store.purchaseBook.set(id, {
      invoiceNumber: trimmedOrNull(body.invoiceNumber),
      supplierId: trimmedOrNull(body.supplierId),
      isPaid: isPaid as boolean,
      version: 1,
    });
    return ok(c, purchaseJson(store, saved), 201);
  });

  return routes;
}
