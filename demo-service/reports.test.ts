// @vitest-environment node
import { crc32 } from 'node:zlib';
import { PDFDocument } from '@cantoo/pdf-lib';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, createStandIn } from './app';
import { call, signIn } from './testing';

// 00:30 on 21 December 2026 in Baghdad, still the 20th in UTC.
const kNow = Date.UTC(2026, 11, 20, 21, 30);
/**
 * The same value is allowed in the setup and sent as `Origin` in the cross-origin test, so the two
 * must stay equal.
 */
const kOrigin = 'http://127.0.0.1:4173';
const kXlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Holds the app together with its store, so tests can take expected counts from the store or
 * change it directly.
 */
let standIn: ReturnType<typeof buildStandIn>;
let token = '';

beforeEach(async () => {
  // The clock is fixed at `kNow`, which is why the expected file names below carry 2026-12-21, the
  // Baghdad day, and not the 20th.
  standIn = buildStandIn({ control: true, now: () => kNow, allowedOrigins: [kOrigin] });
  // Signing in goes through the app just built, so it has to come second.
  token = (await signIn(standIn.app, '07700000001', 'Tamsar@2026')).accessToken;
});

/**
 * Extra headers are spread last, so a caller may add to the bearer token or replace it.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return standIn.app.request(`/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}`, ...headers },
  });
}

/**
 * Takes the body as bytes whatever its type, since a report may answer with a file or with JSON.
 * Callers expecting JSON decode the bytes themselves, because a body can be read only once.
 */
async function exportOf(key: string, format: string) {
  const reply = await get(`/reports/${key}/export?format=${format}`);
  return { reply, bytes: new Uint8Array(await reply.arrayBuffer()) };
}

/**
 * Starts an export that is expected to queue and returns its job id. It fails the test if the
 * reply is a file, so use it only for queued reports or after scripting a job.
 */
async function jobOf(key: string, format = 'pdf'): Promise<string> {
  const { reply, bytes } = await exportOf(key, format);
  expect(reply.headers.get('content-type')).toContain('application/json');
  const body = JSON.parse(new TextDecoder().decode(bytes));
  expect(body).toEqual({ success: true, data: { jobId: expect.stringMatching(/^job-/) } });
  return body.data.jobId;
}

/**
 * Polling is not a neutral read: each call can move the job to its next state, so the number of
 * calls in a test matters.
 */
const poll = (id: string) => call(standIn.app, 'GET', `/api/v1/reports/jobs/${id}`, { token });

/**
 * Queues one scripted outcome for a later export. Scripts are used up in the order they were
 * posted.
 */
const script = (body: unknown) => call(standIn.app, 'POST', '/__control/reports/next', { body });

/**
 * Gives one character per byte, so positions in the text equal byte offsets. The PDF
 * cross-reference checks depend on that; UTF-8 decoding would shift them.
 */
const latin1 = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

/** The stored entries of a zip, read from its local headers, and its directory's figures. */
function readZip(bytes: Uint8Array) {
  // Passing the offset and length keeps the view right even when the array covers only part of its
  // buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries = new Map<string, { crc: number; method: number; data: Uint8Array }>();
  let at = 0;
  // Walks from one local header to the next and stops at the first other signature, which is where
  // the central directory should begin. Zip numbers are little-endian, hence the `true`.
  while (view.getUint32(at, true) === 0x04034b50) {
    const size = view.getUint32(at + 18, true);
    const nameLength = view.getUint16(at + 26, true);
    // The data follows the 30 fixed bytes, the name and the extra field. For `_rels/.rels`, an
    // 11-byte name with no extra field, it starts 41 bytes after the header.
    const start = at + 30 + nameLength + view.getUint16(at + 28, true);
    entries.set(new TextDecoder().decode(bytes.subarray(at + 30, at + 30 + nameLength)), {
      crc: view.getUint32(at + 14, true),
      method: view.getUint16(at + 8, true),
      data: bytes.subarray(start, start + size),
    });
    // The next header is expected directly after the data, so an archive that puts a data
    // descriptor there would end the walk early.
    at = start + size;
  }
  // The end record is 22 bytes long when the archive has no comment, so it can be found by
  // counting back from the end.
  const end = bytes.byteLength - 22;
  expect(view.getUint32(end, true)).toBe(0x06054b50);
  return {
    entries,
    directoryEntries: view.getUint16(end + 10, true),
    directoryOffset: view.getUint32(end + 16, true),
    directoryFirstSignature: view.getUint32(at, true),
    localEnd: at,
  };
}

describe('GET /reports/:key/export', () => {
  it('answers the employees report as a one-page PDF with its name and row count', async () => {
    // Taken from the store rather than written as a number, so a change to the seeded employees
    // does not break the test.
    const employees = standIn.store.employees.size;
    const { reply, bytes } = await exportOf('employees', 'pdf');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    expect(reply.headers.get('content-disposition')).toBe(
      'attachment; filename="employees-2026-12-21.pdf"; filename*=UTF-8\'\'employees-2026-12-21.pdf',
    );
    expect(reply.headers.get('x-report-rows')).toBe(String(employees));
    expect(reply.headers.get('content-length')).toBe(String(bytes.byteLength));

    const text = latin1(bytes);
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toMatch(/%%EOF\n?$/);
    // The line can be found by a plain text search only because the page content is stored
    // uncompressed.
    expect(text).toContain(`(Report employees - format pdf - ${employees} rows) Tj`);
    // Every xref entry must point at its object, or strict readers reject the file.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
    // If the pattern above finds nothing, the offset is NaN and the slice is empty, so a missing
    // `startxref` fails here.
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches only the entries in use, marked `n`. The free entry for object 0 is marked `f` and
    // skipped, so the entry at index 0 belongs to object 1.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n \n/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets.length).toBe(5);
    offsets.forEach((offset, i) =>
      expect(text.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj`)),
    );
    // A separate PDF library has to accept the file too, which the text checks alone would not
    // show.
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });

  it('answers the employees report as a workbook whose sheet holds a heading row and each employee', async () => {
    const { reply, bytes } = await exportOf('employees', 'excel');
    expect(reply.headers.get('content-type')).toBe(kXlsx);
    expect(reply.headers.get('content-disposition')).toContain(
      'filename="employees-2026-12-21.xlsx"',
    );
    expect(latin1(bytes.subarray(0, 2))).toBe('PK');

    const zip = readZip(bytes);
    // The order is compared as well: the map keeps the entries in the order they lie in the
    // archive.
    expect([...zip.entries.keys()]).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/workbook.xml',
      'xl/_rels/workbook.xml.rels',
      'xl/worksheets/sheet1.xml',
    ]);
    for (const entry of zip.entries.values()) {
      // Method 0 means stored without compression, which lets the sheet be read below straight
      // from the entry's bytes.
      expect(entry.method).toBe(0);
      // The checksum is worked out again from the data, so a wrong value in the header is caught.
      expect(entry.crc).toBe(crc32(entry.data));
    }
    expect(zip.directoryEntries).toBe(5);
    // The directory must start exactly where the last entry ends, or a reader that follows the
    // offset lands in the wrong place.
    expect(zip.directoryOffset).toBe(zip.localEnd);
    expect(zip.directoryFirstSignature).toBe(0x02014b50);

    const sheet = new TextDecoder().decode(zip.entries.get('xl/worksheets/sheet1.xml')!.data);
    const rows = [...sheet.matchAll(/<row r="(\d+)">/g)].map((m) => Number(m[1]));
    // One row more than there are employees, for the heading row.
    expect(rows.length).toBe(standIn.store.employees.size + 1);
    expect(sheet).toContain('<t xml:space="preserve">الاسم</t>');
    const first = [...standIn.store.employees.values()][0]!;
    expect(sheet).toContain(`<t xml:space="preserve">${first.fullName}</t>`);
    const workbook = new TextDecoder().decode(zip.entries.get('xl/workbook.xml')!.data);
    expect(workbook).toContain('<sheet name="الموظفون"');
  });

  it('counts the employees the store holds now', async () => {
    const before = standIn.store.employees.size;
    // Changes the store directly after the app was built, so a count taken at start-up would be
    // one too high.
    standIn.store.employees.delete([...standIn.store.employees.keys()][0]!);
    const { reply } = await exportOf('employees', 'pdf');
    expect(reply.headers.get('x-report-rows')).toBe(String(before - 1));
  });

  // Pins which reports queue and which answer at once. A report that moves from one group to the
  // other needs its row changed here.
  it.each([
    ['projects', 'job'],
    ['project-details', 'file'],
    ['employees', 'file'],
    ['bonuses', 'job'],
    ['attendance', 'job'],
    ['payslips', 'job'],
    ['external-staff', 'file'],
    ['inventory-in', 'job'],
    ['inventory-out', 'job'],
    ['inventory-transfer', 'job'],
    ['inventory-remaining', 'file'],
    ['inventory-stock', 'file'],
    ['inventory-ledger', 'job'],
    ['purchases', 'job'],
    ['purchase-requests', 'job'],
    ['invoices', 'job'],
    ['expenses', 'job'],
    ['transactions', 'job'],
    ['tools', 'file'],
    ['roles', 'file'],
    ['vouchers', 'job'],
    ['customers', 'file'],
    ['suppliers', 'file'],
    ['projectProfitability', 'file'],
    ['projectCostBreakdown', 'file'],
    ['budgetVsActual', 'file'],
    ['cashFlow', 'job'],
    ['outstandingInvoices', 'job'],
    ['tax', 'file'],
  ])('answers "%s" with a %s', async (key, kind) => {
    const { reply } = await exportOf(key, 'excel');
    expect(reply.status).toBe(200);
    if (kind === 'job') {
      expect(reply.headers.get('content-type')).toContain('application/json');
    } else {
      expect(reply.headers.get('content-type')).toBe(kXlsx);
      // Only the employees have data here; the others honestly hold none.
      if (key !== 'employees') expect(reply.headers.get('x-report-rows')).toBe('0');
    }
  });

  it('refuses a report it does not know with 404', async () => {
    const { reply, bytes } = await exportOf('salaries', 'pdf');
    expect(reply.status).toBe(404);
    expect(JSON.parse(new TextDecoder().decode(bytes))).toMatchObject({
      success: false,
      error: { code: 'NOT_FOUND' },
    });
  });

  // The format is matched exactly: `excel` is the accepted word, not the file extension, and upper
  // case is refused.
  it.each([
    ['no format', '/reports/employees/export'],
    ['"xlsx"', '/reports/employees/export?format=xlsx'],
    ['"PDF"', '/reports/employees/export?format=PDF'],
  ])('refuses %s with 422', async (_label, path) => {
    const reply = await call(standIn.app, 'GET', `/api/v1${path}`, { token });
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ success: false, error: { code: 'VALIDATION_ERROR' } });
  });

  it('needs a signed-in user for exports and jobs', async () => {
    // The job is created with a valid token first, so the 401 below comes from the missing sign-in
    // and not from a missing job.
    const id = await jobOf('attendance');
    expect((await standIn.app.request('/api/v1/reports/employees/export?format=pdf')).status).toBe(
      401,
    );
    expect((await call(standIn.app, 'GET', `/api/v1/reports/jobs/${id}`)).status).toBe(401);
  });

  it('lets a browser page read the file name and the row count', async () => {
    const reply = await get('/reports/employees/export?format=pdf', { Origin: kOrigin });
    // A page on another origin can read such headers only if the reply exposes them. The split
    // does not trim, so a name written after a comma and a space would not match.
    const exposed = (reply.headers.get('access-control-expose-headers') ?? '').toLowerCase();
    expect(exposed.split(',')).toEqual(
      expect.arrayContaining(['content-disposition', 'x-report-rows']),
    );
  });
});

describe('GET /reports/jobs/:id', () => {
  it('moves a job on one state per poll, then serves its file for download', async () => {
    const id = await jobOf('attendance');
    // The first poll reports `waiting` without skipping it, so a job needs three polls to
    // complete. The exact comparison also shows that no file id appears before then.
    expect((await poll(id)).json.data).toEqual({ id, status: 'waiting' });
    expect((await poll(id)).json.data).toEqual({ id, status: 'active' });
    const done = (await poll(id)).json.data;
    expect(done).toEqual({ id, status: 'completed', fileId: expect.any(String) });
    // A late poll answers the same file rather than a second copy.
    expect((await poll(id)).json.data).toEqual(done);
    // Counted after two completed polls, so storing the file anew on each poll would give 2.
    expect(standIn.store.storedFiles.size).toBe(1);

    const file = await get(`/files/${done.fileId}/download`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.headers.get('content-disposition')).toContain(
      'filename="attendance-2026-12-21.pdf"',
    );
    // The row count belongs to the direct export reply and is not repeated on the download.
    expect(file.headers.get('x-report-rows')).toBeNull();
    expect(latin1(new Uint8Array(await file.arrayBuffer())).startsWith('%PDF-')).toBe(true);
  });

  it('serves a spreadsheet job as a workbook', async () => {
    const id = await jobOf('payslips', 'excel');
    // These two polls use up `waiting` and `active`; the third one carries the file id.
    await poll(id);
    await poll(id);
    const file = await get(`/files/${(await poll(id)).json.data.fileId}/download`);
    expect(file.headers.get('content-type')).toBe(kXlsx);
    expect(file.headers.get('content-disposition')).toContain(
      'filename="payslips-2026-12-21.xlsx"',
    );
  });

  it("answers 404 for an unknown job and for another user's", async () => {
    expect((await poll('job-missing')).status).toBe(404);
    const id = await jobOf('attendance');
    const other = (await signIn(standIn.app, '07700000002', 'Tamsar@2026')).accessToken;
    // Another user gets the same answer as for an id that does not exist, so the reply does not
    // reveal that the job is there.
    const reply = await call(standIn.app, 'GET', `/api/v1/reports/jobs/${id}`, { token: other });
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ error: { code: 'NOT_FOUND' } });
  });
});

describe('POST /__control/reports/next', () => {
  // Null rows leave the header out, which `get` reports as null, while 0 must still be sent as
  // "0". A plain truthiness test on the rows would confuse the two.
  it.each([
    [{ kind: 'file', rows: null }, null],
    [{ kind: 'file', rows: 0 }, '0'],
    [{ kind: 'file', rows: 250 }, '250'],
  ])('makes the next file reply carry rows as scripted (%j)', async (body, header) => {
    expect((await script(body)).status).toBe(201);
    const { reply } = await exportOf('employees', 'pdf');
    expect(reply.headers.get('x-report-rows')).toBe(header);
  });

  it('writes a scripted file name raw and a scripted content type, once', async () => {
    await script({ kind: 'file', fileName: 'reports/a.pdf', contentType: 'application/x-test' });
    const { reply, bytes } = await exportOf('tools', 'pdf');
    // The exact match shows that a scripted name is sent without the `filename*` part that normal
    // replies have, and with its slash kept.
    expect(reply.headers.get('content-disposition')).toBe('attachment; filename="reports/a.pdf"');
    expect(reply.headers.get('content-type')).toBe('application/x-test');
    expect(latin1(bytes).startsWith('%PDF-')).toBe(true);

    // The second export gets the usual name and type again, so a script covers one reply only.
    const next = (await exportOf('tools', 'pdf')).reply;
    expect(next.headers.get('content-disposition')).toContain('filename="tools-2026-12-21.pdf"');
    expect(next.headers.get('content-type')).toBe('application/pdf');
  });

  it('answers a file at once for a report that would queue', async () => {
    // A script decides the kind of reply over the report's own habit: `attendance` queues when
    // nothing is scripted.
    await script({ kind: 'file' });
    const { reply } = await exportOf('attendance', 'excel');
    expect(reply.headers.get('content-type')).toBe(kXlsx);
    expect(reply.headers.get('x-report-rows')).toBe('0');
  });

  it('plays a scripted job state by state, its file under the scripted name', async () => {
    await script({
      kind: 'job',
      states: ['waiting', 'active', 'active', 'completed'],
      fileName: 'reports\\b.xlsx',
    });
    // Even a report that would answer at once.
    const id = await jobOf('employees', 'excel');
    const states = [];
    // Four polls for four scripted states. The repeated `active` must show twice and not be
    // merged.
    for (let i = 0; i < 4; i++) states.push((await poll(id)).json.data);
    expect(states.map((s) => s.status)).toEqual(['waiting', 'active', 'active', 'completed']);
    // The key has to be absent before completion; a null file id would fail this too.
    expect(states.slice(0, 3).every((s) => !('fileId' in s))).toBe(true);
    const file = await get(`/files/${states[3].fileId}/download`);
    expect(file.headers.get('content-disposition')).toBe('attachment; filename="reports\\b.xlsx"');
    expect(file.headers.get('content-type')).toBe(kXlsx);
  });

  it.each([
    ['a failed job', { kind: 'job', states: ['failed'] }, 'failed'],
    [
      'a job completed without a file',
      { kind: 'job', states: ['completed'], withFile: false },
      'completed',
    ],
  ])('answers %s for good, with no file id', async (_label, body, status) => {
    await script(body);
    const id = await jobOf('attendance');
    // Polling past the last state keeps giving that state, so the second answer equals the first.
    for (let i = 0; i < 2; i++) expect((await poll(id)).json.data).toEqual({ id, status });
    // Neither a failed job nor one scripted with `withFile: false` may leave a file behind in the
    // store.
    expect(standIn.store.storedFiles.size).toBe(0);
  });

  it('answers a scripted error envelope', async () => {
    await script({ kind: 'error', status: 403, code: 'FORBIDDEN', message: 'ليس لديك صلاحية' });
    const reply = await call(standIn.app, 'GET', '/api/v1/reports/employees/export?format=pdf', {
      token,
    });
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({
      success: false,
      error: { code: 'FORBIDDEN', message: 'ليس لديك صلاحية' },
    });
  });

  it('answers a scripted failure as JSON with status 200', async () => {
    // Status 200 with `success: false` lets a client be tested that must look at the body and not
    // just the status.
    await script({ kind: 'json-failure', code: 'QUOTA', message: 'Too many exports' });
    const reply = await call(standIn.app, 'GET', '/api/v1/reports/employees/export?format=pdf', {
      token,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('application/json');
    expect(reply.json).toEqual({
      success: false,
      error: { code: 'QUOTA', message: 'Too many exports' },
    });
  });

  it('uses queued scripts in order, and a refused request spends none', async () => {
    await script({ kind: 'error', status: 500, code: 'FIRST', message: 'first' });
    await script({ kind: 'json-failure', code: 'SECOND', message: 'second' });
    // The unknown report and the bad format are refused before a script is taken, so `FIRST` is
    // still waiting for the next valid request.
    expect((await exportOf('salaries', 'pdf')).reply.status).toBe(404);
    expect((await exportOf('employees', 'docx')).reply.status).toBe(422);
    const first = await call(standIn.app, 'GET', '/api/v1/reports/tax/export?format=pdf', {
      token,
    });
    expect([first.status, first.json.error.code]).toEqual([500, 'FIRST']);
    const second = await call(standIn.app, 'GET', '/api/v1/reports/tax/export?format=pdf', {
      token,
    });
    expect([second.status, second.json.error.code]).toEqual([200, 'SECOND']);
    // With both scripts spent, the report goes back to its normal file reply.
    expect((await exportOf('tax', 'pdf')).reply.headers.get('content-type')).toBe(
      'application/pdf',
    );
  });

  // Covers each kind's own fields. Unknown keys are refused as well, so a typing error such as
  // `row` cannot pass silently and leave the test author with a default.
  it.each([
    ['no kind', { rows: 1 }],
    ['an unknown kind', { kind: 'stream' }],
    ['a misspelt key', { kind: 'file', row: 1 }],
    ['negative rows', { kind: 'file', rows: -1 }],
    ['fractional rows', { kind: 'file', rows: 1.5 }],
    ['rows as text', { kind: 'file', rows: '3' }],
    ['a quote in the file name', { kind: 'file', fileName: 'a".pdf' }],
    ['a line break in the file name', { kind: 'file', fileName: 'a.pdf\r\nSet-Cookie: x=1' }],
    ['a non-ASCII file name', { kind: 'file', fileName: 'تقرير.pdf' }],
    ['a line break in the content type', { kind: 'file', contentType: 'text/plain\nX: 1' }],
    ['an empty content type', { kind: 'file', contentType: '' }],
    ['no states', { kind: 'job' }],
    ['an empty list of states', { kind: 'job', states: [] }],
    ['a state that is no text', { kind: 'job', states: ['waiting', 3] }],
    ['withFile as text', { kind: 'job', states: ['completed'], withFile: 'yes' }],
    ['a quote in a job file name', { kind: 'job', states: ['completed'], fileName: '"' }],
    ['an error status below 400', { kind: 'error', status: 200, code: 'X', message: 'x' }],
    ['an error without a code', { kind: 'error', status: 500, message: 'x' }],
    ['a failure without a message', { kind: 'json-failure', code: 'X' }],
  ])('refuses a script with %s', async (_label, body) => {
    const reply = await script(body);
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ success: false, error: { code: 'VALIDATION_ERROR' } });
    // A refused script must not be queued even in part, or it would surface in a later export.
    expect(standIn.store.reportScripts).toEqual([]);
  });

  it('is dropped by a reset, with the jobs', async () => {
    const id = await jobOf('attendance');
    await script({ kind: 'error', status: 500, code: 'X', message: 'x' });
    await call(standIn.app, 'POST', '/__control/reset');
    // A fresh sign-in after the reset, so that the two answers below do not hang on the old token.
    token = (await signIn(standIn.app, '07700000001', 'Tamsar@2026')).accessToken;
    // Were the script still queued, this export would answer 500.
    expect((await exportOf('employees', 'pdf')).reply.status).toBe(200);
    expect((await poll(id)).status).toBe(404);
  });

  it('does not exist without the control API', async () => {
    // Builds its own app, because the shared one has the control routes switched on.
    const app = createStandIn({ control: false });
    const reply = await call(app, 'POST', '/__control/reports/next', { body: { kind: 'file' } });
    expect(reply.status).toBe(404);
  });
});
