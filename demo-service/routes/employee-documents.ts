/*
 * Serves the documents kept for one employee: listing, upload, change of expiry and deletion, all
 * against store.employeeDocuments. The handlers sit behind the session check and start with open,
 * which settles the right and the employee; update and delete go on to documentOf for the document
 * itself. Both helpers give back either a value or a finished Response, so a handler has to test
 * for a Response and return it before going further. Records leave through documentJson, which
 * adds the expiry figures and drops the file content.
 */
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail, ok, refuseFields, type FieldProblem } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject } from '../lib/body';
import { baghdadDay, daysBetween, isYmd } from '../lib/days';
import { forbidden } from '../lib/fields';
import { userHolds } from '../lib/permissions';
import { requireUser } from '../lib/session';
import { kEmployeeDocumentTypes } from '../seed/employee-documents';
import type { Store } from '../state';
import { kMaxUploadBytes } from './files';
import { employeeDocumentRecord, type EmployeeDocumentRecord } from '../records';
import { uniqueId } from '../lib/ids';

const kBadExpiry = 'تاريخ الانتهاء غير صالح';

/** The document as the service sends it: the days left and the expired flag from the Baghdad day. */
function documentJson(store: Store, document: EmployeeDocumentRecord) {
  // The content is taken out here so that replies carry only the descriptive fields; a field added
  // to the record later is sent too unless it is removed in the same way.
  const { bytes: _bytes, ...fields } = document;
  const today = baghdadDay(store.now());
  // No expiry date means null days and never expired. An expiry two days ahead gives 2, today
  // gives 0 and is not yet expired, yesterday gives -1 and is.
  const left = document.expiryDate === null ? null : daysBetween(today, document.expiryDate);
  return { ...fields, expiresInDays: left, expired: left !== null && left < 0 };
}

/**
 * "/employees/:id/documents": the list (all, or those ending within a number
 * of days), a multipart upload with the kind and expiry in the query, the
 * expiry's update and the delete. The employee record and its version are
 * never touched.
 */
export function employeeDocumentRoutes(store: Store) {
  const routes = new Hono<StandInEnv>();
  // Registered ahead of the handlers because Hono runs them in that order, and open reads
  // c.var.user.
  routes.use('/:id/documents', requireUser(store));
  routes.use('/:id/documents/*', requireUser(store));

  /** The right, then the employee: a reply means the request was refused. */
  const open = (c: Context<StandInEnv>, permission: string): Response | string => {
    // Checked before the lookup, so a caller without the right gets the same refusal for a known
    // and an unknown employee id.
    if (!userHolds(c.var.user, permission)) return forbidden(c, permission);
    const employeeId = c.req.param('id') ?? '';
    if (!store.employees.has(employeeId)) return fail(c, 404, 'NOT_FOUND', 'Employee not found');
    return employeeId;
  };

  // Document ids are looked up across all employees, so the owner is compared as well: a document
  // of another employee answers the same 404 as one that does not exist. The id passed in is the
  // one that open returned.
  const documentOf = (c: Context, employeeId: string): EmployeeDocumentRecord | Response => {
    const document = store.employeeDocuments.get(c.req.param('docId') ?? '');
    if (!document || document.employeeId !== employeeId) {
      return fail(c, 404, 'NOT_FOUND', 'المستند غير موجود');
    }
    return document;
  };

  routes.get('/:id/documents', (c) => {
    const employeeId = open(c, 'employee.read');
    if (employeeId instanceof Response) return employeeId;
    const window = c.req.query('expiringWithinDays');
    // One to five digits, so 0 to 99999; a sign, a fraction or an empty value is refused.
    if (window !== undefined && !/^\d{1,5}$/.test(window)) {
      return refuseFields(c, [{ field: 'expiringWithinDays', message: 'عدد الأيام غير صالح' }]);
    }
    // The upload writes createdAt as a UTC ISO string, so comparing text puts the oldest first.
    // The window filter comes after documentJson because it needs expiresInDays: with a window of
    // 30, documents with 0 to 30 days left stay, while -1, 31 and null drop out.
    const rows = [...store.employeeDocuments.values()]
      .filter((d) => d.employeeId === employeeId)
      .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0))
      .map((d) => documentJson(store, d))
      // Ending within the window, today included; those already ended are not "ending".
      .filter(
        (d) =>
          window === undefined ||
          (d.expiresInDays !== null && d.expiresInDays >= 0 && d.expiresInDays <= Number(window)),
      );
    return ok(c, rows);
  });

  routes.post(
    '/:id/documents',
    bodyLimit({
      maxSize: kMaxUploadBytes,
      // The limit counts the whole multipart body, not the file alone, and it runs before the
      // handler.
      onError: (c) =>
        fail(c, 413, 'PAYLOAD_TOO_LARGE', `Files are limited to ${kMaxUploadBytes} bytes`),
    }),
    async (c) => {
      const employeeId = open(c, 'employee.update');
      if (employeeId instanceof Response) return employeeId;
      const problems: FieldProblem[] = [];
      const documentType = c.req.query('documentType');
      // A missing kind is undefined, matches no entry and is refused like an unknown one.
      if (!kEmployeeDocumentTypes.some((kind) => kind === documentType)) {
        problems.push({ field: 'documentType', message: 'نوع المستند غير صالح' });
      }
      const expiryDate = c.req.query('expiryDate');
      // The expiry is optional; left out, it is stored as null.
      if (expiryDate !== undefined && !isYmd(expiryDate)) {
        problems.push({ field: 'expiryDate', message: kBadExpiry });
      }
      let file: unknown;
      // A body that cannot be parsed counts as a missing file, so the caller gets it listed with
      // the other field problems instead of a server error.
      try {
        file = (await c.req.parseBody())['file'];
      } catch {
        file = undefined;
      }
      if (!(file instanceof File)) problems.push({ field: 'file', message: 'الملف مطلوب' });
      if (problems.length > 0) return refuseFields(c, problems);
      // Past the return above the instanceof check has held, which is what this cast and the
      // documentType! below rely on.
      const part = file as File;
      const bytes = new Uint8Array(await part.arrayBuffer());
      // A type of "text/plain; charset=utf-8" is stored as "text/plain", and a part without a type
      // falls back to the generic binary one.
      const document = employeeDocumentRecord({
        id: uniqueId('doc'),
        employeeId,
        documentType: documentType!,
        originalName: part.name || 'document',
        mimeType: part.type.split(';')[0]?.trim() || 'application/octet-stream',
        createdAt: new Date(store.now()).toISOString(),
        expiryDate: expiryDate ?? null,
        bytes,
      });
      store.employeeDocuments.set(document.id, document);
      return ok(c, documentJson(store, document), 201);
    },
  );

  routes.patch('/:id/documents/:docId', async (c) => {
    const employeeId = open(c, 'employee.update');
    if (employeeId instanceof Response) return employeeId;
    const document = documentOf(c, employeeId);
    if (document instanceof Response) return document;
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const { expiryDate } = body;
    // The key must be present: an empty body is refused, while an explicit null clears the expiry.
    // Other keys are ignored and never reach the record.
    if (!('expiryDate' in body) || (expiryDate !== null && !isYmd(expiryDate))) {
      return refuseFields(c, [{ field: 'expiryDate', message: kBadExpiry }]);
    }
    // A new object takes the old one's place under the same id, with the file content carried
    // along.
    const updated = { ...document, expiryDate: expiryDate as string | null };
    store.employeeDocuments.set(updated.id, updated);
    return ok(c, documentJson(store, updated));
  });

  routes.delete('/:id/documents/:docId', (c) => {
    // Deletion has a right of its own; being allowed to upload or change the expiry is not enough.
    const employeeId = open(c, 'employee.document.delete');
    if (employeeId instanceof Response) return employeeId;
    const document = documentOf(c, employeeId);
    if (document instanceof Response) return document;
    // The file goes with its document.
    store.employeeDocuments.delete(document.id);
    return ok(c, null);
  });

  return routes;
}
