/*
 * Checks the employee documents data source at the HTTP boundary: the path, query, body and
 * timeout it sends, and what it makes of the reply. Each test installs fresh doubles through
 * setUp, queues one reply, calls one method and then looks at the recorded request or the result.
 * Ids with a slash or a space show that path parts are encoded, and a blob that throws when read
 * shows that an upload only passes its content on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kMultipartTimeoutMs } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import type { LocalFile } from '../../../platform/file-picker';
import { employeeDocumentsDsProvider } from './employee-documents-remote-datasource';

/**
 * A document as the service sends it. The slash in the employee's id has to appear as %2F in a
 * path, or it would split into two segments.
 */
const doc = (id: string, documentType: string | null = 'nationalId') => ({
  id,
  employeeId: 'emp/1',
  documentType,
  originalName: 'هوية.pdf',
  mimeType: 'application/pdf',
  sizeBytes: 3,
  createdAt: '2026-02-01T09:30:00.000Z',
  expiryDate: null,
  expiresInDays: null,
  expired: false,
});

let container: Container | undefined;
// The optional call covers a test that failed before setUp made a container.
afterEach(() => container?.dispose());

/**
 * The doubles are installed before the container reads the data source, so the client behind it
 * finds them in place.
 */
function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(employeeDocumentsDsProvider) };
}

/** A picked file whose content must never be read here, only handed on. */
class UnreadBlob extends Blob {
  /**
   * All three ways of reading throw. slice is left as it is, because the upload needs it, and it
   * returns an ordinary Blob, not one of this class.
   */
  override arrayBuffer(): Promise<ArrayBuffer> {
    throw new Error('read');
  }
  override text(): Promise<string> {
    throw new Error('read');
  }
  override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    throw new Error('read');
  }
}

function picked(name: string, content = 'abc'): LocalFile {
  // The type is wrong on purpose: a part typed application/pdf must then have got it from the file
  // name, not from the handle.
  const handle = new UnreadBlob([content], { type: 'text/x-other' });
  return { name, size: handle.size, handle };
}

describe('EmployeeDocumentsRemoteDatasource', () => {
  it.each([
    ['no window', undefined, undefined],
    ['the 30-day window', 30, 30],
  ])('lists with %s', async (_, window, sent) => {
    const { http, ds } = setUp();
    http.reply('GET', '/employees/emp%2F1/documents', ok([doc('d2'), doc('d1', null)]));
    const list = await ds.getAll('emp/1', window);
    // d2 stays ahead of d1, so the list is not sorted, and a document without a type is accepted.
    expect(list.map((d) => d.id)).toEqual(['d2', 'd1']);
    const { query } = http.sent('GET', '/employees/emp%2F1/documents')[0]!;
    expect(query.expiringWithinDays).toBe(sent);
    // The check above would also pass for a key present with the value undefined; this one
    // requires the key to be absent.
    if (sent === undefined) expect(query).not.toHaveProperty('expiringWithinDays');
  });

  it.each([
    ['a reply that is no list', { items: [] }],
    ['one unreadable document', [doc('d1'), { ...doc('d2'), documentType: 'visa' }]],
  ])('fails the load on %s', async (_, reply) => {
    const { http, ds } = setUp();
    http.reply('GET', '/employees/e1/documents', ok(reply));
    // Both cases end in the same error class: the first because the reply is not an array, the
    // second because "visa" is not a known type. The readable d1 does not save the list.
    await expect(ds.getAll('e1')).rejects.toThrow(WireError);
  });

  it.each([
    ['هوية.PDF', 'application/pdf'],
    ['scan.jpeg', 'image/jpeg'],
    ['cv.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['archive.rar', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('uploads %s as one part typed %s, without reading it', async (fileName, type) => {
    // The rows cover an extension in capitals, an unknown one and a name with none; the last two
    // fall back to application/octet-stream.
    const { http, ds } = setUp();
    http.reply('POST', '/employees/emp%2F1/documents', ok(doc('d9')));
    const saved = await ds.upload('emp/1', 'nationalId', picked(fileName), fileName);
    expect(saved.id).toBe('d9');
    const request = http.sent('POST', '/employees/emp%2F1/documents')[0]!;
    expect(request.query).toEqual({ documentType: 'nationalId' });
    expect(request.timeout).toBe(kMultipartTimeoutMs);
    const form = request.body as FormData;
    // The type of document goes in the query, so the form holds nothing but the file.
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    // The size 3 is that of "abc", so the slice covers the whole content.
    expect([part.name, part.type, part.size]).toEqual([fileName, type, 3]);
  });

  it('sends an expiry day in the query, by its own fields', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/employees/e1/documents', ok(doc('d9')));
    // The month counts from 1 and single digits are padded: 2027, 1, 5 becomes 2027-01-05.
    await ds.upload('e1', 'passport', picked('p.pdf'), 'p.pdf', { year: 2027, month: 1, day: 5 });
    expect(http.sent('POST', '/employees/e1/documents')[0]!.query).toEqual({
      documentType: 'passport',
      expiryDate: '2027-01-05',
    });
  });

  it('passes a refused upload on as it came', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/employees/e1/documents', fail(500, 'INTERNAL_ERROR', 'Internal error'));
    // The promise is kept and examined twice, so one request and one queued reply serve both
    // checks.
    const failure = ds.upload('e1', 'cv', picked('cv.pdf'), 'cv.pdf');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 500 });
  });

  it.each([
    ['sets', { year: 2026, month: 12, day: 31 }, '2026-12-31'],
    ['clears', null, null],
  ])('%s the expiry date', async (_, day, sent) => {
    const { http, ds } = setUp();
    http.reply('PATCH', '/employees/e1/documents/d%201', ok());
    await ds.setExpiry('e1', 'd 1', day);
    // Clearing sends an explicit null; a body without the key would not pass.
    expect(http.sent('PATCH', '/employees/e1/documents/d%201')[0]!.body).toEqual({
      expiryDate: sent,
    });
  });

  it('deletes by the employee and the document', async () => {
    const { http, ds } = setUp();
    http.reply('DELETE', '/employees/e1/documents/d1', ok(null));
    await ds.delete('e1', 'd1');
    expect(http.sent('DELETE', '/employees/e1/documents/d1')).toHaveLength(1);
  });

  it.each([
    ['a quoted name', 'attachment; filename="scan.pdf"', 'scan.pdf'],
    ['a percent-encoded name', `attachment; filename="%D9%87%D9%88%D9%8A%D8%A9.pdf"`, 'هوية.pdf'],
    ['no header', undefined, 'الأصل.pdf'],
  ])('names a download with %s', async (_, header, name) => {
    // The three rows give a plain name, a name decoded from its percent signs, and, without the
    // header, the stored name passed as the second argument.
    const { http, ds } = setUp();
    http.reply('GET', '/files/d1/download', {
      body: new Uint8Array([1, 2, 3]),
      headers: {
        'content-type': 'application/pdf',
        ...(header === undefined ? {} : { 'content-disposition': header }),
      },
    });
    const file = await ds.download('d1', 'الأصل.pdf');
    expect(file).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      fileName: name,
      mimeType: 'application/pdf',
    });
  });

  it('fails a download of a file the service does not have with its 404', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/files/d1/download', fail(404, 'NOT_FOUND', 'File not found'));
    // The stored name is a fallback for a missing header only; a failed request still rejects with
    // its status.
    await expect(ds.download('d1', 'x.pdf')).rejects.toMatchObject({ statusCode: 404 });
  });
});
