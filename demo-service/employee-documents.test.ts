// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { baghdadDay } from './lib/days';
import { seedEmployeeDocuments } from './seed/employee-documents';
import { call, openSession } from './testing';

/**
 * HR does the writes that succeed. The accountant reads, and is refused an upload; the warehouse
 * phone is there to be refused a delete.
 */
const kHrManager = '07700000003';
const kAccountant = '07700000002';
const kWarehouse = '07700000005';
// 2026-03-01 01:00 in Baghdad, still 28 February in UTC.
const kNow = Date.parse('2026-02-28T22:00:00Z');
/**
 * The first employee has six seeded documents. The second starts with none, so after one upload
 * his list must hold just that one.
 */
const kDocumented = 'emp-0014';
const kBare = 'emp-0013';

/**
 * Built once for the whole file. Just the documents are put back between tests, so a change to any
 * other part of the store would carry over.
 */
let standIn: ReturnType<typeof buildStandIn>;
const tokens: Record<string, string> = {};

beforeAll(() => {
  standIn = buildStandIn({ control: true, now: () => kNow });
  for (const phone of [kHrManager, kAccountant, kWarehouse]) {
    // The session is opened directly on the store, without a password, and the token stays valid
    // because the store itself is not replaced.
    tokens[phone] = openSession(standIn.store, phone);
  }
});

beforeEach(() => {
  const employees = [...standIn.store.employees.values()];
  // The whole map is replaced, so uploads and deletes of the test before are undone. The seed is
  // given the Baghdad day, 2026-03-01, and its expiry days lie at fixed distances from it.
  standIn.store.employeeDocuments = new Map(
    seedEmployeeDocuments(employees, baghdadDay(kNow)).map((d) => [d.id, d]),
  );
});

const as = (phone: string, body?: unknown) => ({ token: tokens[phone]!, body });
const base = (id: string) => `/api/v1/employees/${id}/documents`;

/**
 * A document without an expiry day has null for both the date and the days left, and is not
 * expired.
 */
interface Doc {
  id: string;
  documentType: string | null;
  originalName: string;
  expiryDate: string | null;
  expiresInDays: number | null;
  expired: boolean;
}

/**
 * Reads as the accountant and checks the status here, so a refused request fails at once and not
 * later as a puzzling mismatch in the rows.
 */
async function list(id: string, query = '') {
  const reply = await call(standIn.app, 'GET', `${base(id)}${query}`, as(kAccountant));
  expect(reply.status).toBe(200);
  return reply.json.data as Doc[];
}

/**
 * Undefined and null differ for the file: undefined takes the default PDF, while null stays null
 * and sends a form without a file part.
 */
async function upload(
  id: string,
  query: string,
  phone = kHrManager,
  file: File | null = new File(['%PDF-1.4'], 'هوية.pdf', { type: 'application/pdf' }),
) {
  const form = new FormData();
  if (file) form.append('file', file);
  // The form goes straight to the app. No Content-Type is set by hand, because the request adds it
  // together with the boundary that separates the parts.
  const response = await standIn.app.request(`${base(id)}${query}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens[phone]}` },
    body: form,
  });
  return { status: response.status, json: await response.json() };
}

describe('/employees/:id/documents', () => {
  it('lists the seed with days left and the expired flag from the Baghdad day', async () => {
    const docs = await list(kDocumented);
    // Days are counted from 1 March: 21 March gives 20. Counting from the UTC day, 28 February,
    // would give 21. A day already past gives a negative number, here -5.
    expect(docs.map((d) => [d.documentType, d.expiresInDays, d.expired])).toEqual([
      [null, null, false],
      ['nationalId', 20, false],
      ['certificate', null, false],
      ['cv', null, false],
      ['residenceCard', -5, true],
      ['passport', 12, false],
    ]);
    expect(docs[1]!.expiryDate).toBe('2026-03-21');
    // The list describes the files and must not carry their contents.
    expect(docs[0]).not.toHaveProperty('bytes');
  });

  // The window runs from today to its last day inclusive, so the passport at 12 days is inside a
  // window of 12. The residence card at -5 stays out even at 30, as do documents without an expiry
  // day.
  it.each([
    ['30 days', 30, ['nationalId', 'passport']],
    ['12 days, its last day included', 12, ['passport']],
    ['0 days', 0, []],
  ])('narrows to documents ending within %s', async (_, days, kinds) => {
    const docs = await list(kDocumented, `?expiringWithinDays=${days}`);
    expect(docs.map((d) => d.documentType)).toEqual(kinds);
  });

  // The empty value is the subtle one: JavaScript's Number turns it into 0, so a plain conversion
  // would accept it as a window of zero days.
  it.each([['-1'], ['abc'], ['']])('refuses the window %j', async (days) => {
    const reply = await call(
      standIn.app,
      'GET',
      `${base(kDocumented)}?expiringWithinDays=${days}`,
      as(kAccountant),
    );
    expect(reply.status).toBe(422);
  });

  it('uploads a document whose file "/files/:id/download" serves, leaving the employee alone', async () => {
    // The version is read beforehand because employees are not reseeded between tests. The upload
    // must not raise it, or someone editing the record would meet a conflict.
    const version = standIn.store.employees.get(kBare)!.version;
    const reply = await upload(kBare, '?documentType=nationalId&expiryDate=2026-03-31');
    expect(reply.status).toBe(201);
    // The eight bytes are the eight ASCII characters of the default file. From 1 to 31 March is 30
    // days.
    expect(reply.json.data).toMatchObject({
      employeeId: kBare,
      documentType: 'nationalId',
      originalName: 'هوية.pdf',
      mimeType: 'application/pdf',
      sizeBytes: 8,
      expiryDate: '2026-03-31',
      expiresInDays: 30,
      expired: false,
    });
    expect(standIn.store.employees.get(kBare)!.version).toBe(version);
    // The document's id is also the id of its file. The raw response is used because the body is
    // the file and not JSON.
    const file = await standIn.app.request(`/api/v1/files/${reply.json.data.id}/download`, {
      headers: { Authorization: `Bearer ${tokens[kAccountant]}` },
    });
    expect(file.status).toBe(200);
    expect(await file.text()).toBe('%PDF-1.4');
    // Header values cannot hold Arabic letters as they are, so the name is sent percent-encoded in
    // UTF-8, two bytes for each of its four letters.
    expect(file.headers.get('content-disposition')).toContain(
      'filename="%D9%87%D9%88%D9%8A%D8%A9.pdf"',
    );
    expect((await list(kBare)).map((d) => d.id)).toEqual([reply.json.data.id]);
  });

  // The kind and the expiry day travel in the query and the file in the form. 30 February has the
  // right shape but is not a real day, so checking the pattern alone would let it through.
  it.each([
    ['no kind', '', undefined, ['documentType']],
    ['an unknown kind', '?documentType=visa', undefined, ['documentType']],
    [
      'an impossible expiry day',
      '?documentType=cv&expiryDate=2026-02-30',
      undefined,
      ['expiryDate'],
    ],
    ['no file part', '?documentType=cv', null, ['file']],
  ])('refuses an upload with %s', async (_, query, file, fields) => {
    const reply = await upload(kBare, query, kHrManager, file);
    expect(reply.status).toBe(422);
    // The list is compared whole, so a single mistake must report its own field and nothing else.
    expect(reply.json.error.details.map((d: { field: string }) => d.field)).toEqual(fields);
  });

  it('sets and clears the expiry day', async () => {
    const path = `${base(kDocumented)}/doc-0002`;
    const set = await call(
      standIn.app,
      'PATCH',
      path,
      as(kHrManager, { expiryDate: '2026-03-02' }),
    );
    // 2 March is one day after the fixed day of 1 March.
    expect(set.json.data).toMatchObject({ expiryDate: '2026-03-02', expiresInDays: 1 });
    const cleared = await call(standIn.app, 'PATCH', path, as(kHrManager, { expiryDate: null }));
    expect(cleared.json.data).toMatchObject({ expiryDate: null, expiresInDays: null });
    // Null clears the day, but a body without the key is refused, so leaving the field out cannot
    // be taken for clearing it.
    const bad = await call(standIn.app, 'PATCH', path, as(kHrManager, {}));
    expect(bad.status).toBe(422);
  });

  it('deletes a document and its file', async () => {
    const reply = await call(
      standIn.app,
      'DELETE',
      `${base(kDocumented)}/doc-0001`,
      as(kHrManager),
    );
    expect(reply.status).toBe(200);
    expect((await list(kDocumented)).map((d) => d.id)).not.toContain('doc-0001');
    // Since the document and its file share one id, the download must stop working together with
    // the list entry.
    const file = await call(standIn.app, 'GET', '/api/v1/files/doc-0001/download', as(kHrManager));
    expect(file.status).toBe(404);
  });

  // doc-0001 exists but belongs to emp-0014, so asking for it under another employee must look the
  // same as asking for a document that does not exist.
  it.each([
    ['another employee', 'DELETE', `${'emp-0017'}`, 'doc-0001'],
    ['an unknown document', 'PATCH', kDocumented, 'doc-9999'],
  ])('answers 404 for a document of %s', async (_, method, employee, doc) => {
    const reply = await call(
      standIn.app,
      method,
      `${base(employee)}/${doc}`,
      as(kHrManager, { expiryDate: null }),
    );
    expect(reply.status).toBe(404);
  });

  it('answers 404 for an unknown employee', async () => {
    const reply = await call(standIn.app, 'GET', base('emp-9999'), as(kAccountant));
    expect(reply.status).toBe(404);
  });

  // The two actions need different rights, and the reply names the missing one. The accountant can
  // read documents but not add them.
  it.each([
    ['upload', kAccountant, 'employee.update'],
    ['delete', kWarehouse, 'employee.document.delete'],
  ])('refuses a %s without its right', async (action, phone, permission) => {
    const reply =
      action === 'upload'
        ? await upload(kBare, '?documentType=cv', phone)
        : await call(standIn.app, 'DELETE', `${base(kDocumented)}/doc-0001`, as(phone));
    expect(reply.status).toBe(403);
    expect(reply.json.error.details).toEqual({ permission });
  });
});
