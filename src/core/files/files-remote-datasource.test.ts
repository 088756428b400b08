/*
 * Exercises uploads and downloads of stored files through a real client on top of platform
 * doubles, so both the request sent and the result handed back can be checked. Uploads take a Blob
 * or a reference to a local file, check the reply's field types and reword known failures for the
 * user. Downloads take name and type from the reply's headers and leave failures as they came.
 * Each test scripts its reply before calling the datasource.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api-exception';
import { kMultipartTimeoutMs } from '../network/api-client';
import { clientWithDoubles, fail, ok } from '../network/test-helpers';
import { FilesRemoteDatasource } from './files-remote-datasource';

const bytes = (text: string) => new TextEncoder().encode(text);

function setup() {
  const { doubles, http, client } = clientWithDoubles({ access: 'acc-1', refresh: 'ref-1' });
  return { doubles, http, datasource: new FilesRemoteDatasource(client) };
}

describe('FilesRemoteDatasource.upload', () => {
  it('posts the file as the multipart field "file" with the long time-out', async () => {
    const { http, datasource } = setup();
    http.reply(
      'POST',
      '/files',
      ok({ id: 'f1', originalName: 'photo.jpg', mimeType: 'image/jpeg', sizeBytes: 3 }),
    );
    const uploaded = await datasource.upload(new Blob(['abc']), 'photo.jpg');
    expect(uploaded).toMatchObject({ id: 'f1', mimeType: 'image/jpeg' });
    const [sent] = http.sent('POST', '/files');
    // Without its own value, a multipart request would not show that it asks for the long limit;
    // the constant is compared so that the test follows a change to it.
    expect(sent?.timeout).toBe(kMultipartTimeoutMs);
    const form = sent?.body as FormData;
    // Spreading the keys proves that the form holds this one field and nothing else.
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('photo.jpg');
    expect(await file.text()).toBe('abc');
  });

  it('reads the local file from the app folder', async () => {
    const { doubles, http, datasource } = setup();
    doubles.files.seed({ 'cache/pick/a.png': 'png-bytes' });
    http.reply('POST', '/files', ok({ id: 'f2' }));
    const uploaded = await datasource.upload({ folder: 'cache', path: 'pick/a.png' }, 'a.png');
    // The reply holds only an id, so the type comes from the default. A missing field is
    // tolerated, while one of the wrong type is refused, as the reply checks below show.
    expect(uploaded.mimeType).toBe('application/octet-stream');
    const file = (http.sent('POST', '/files')[0]?.body as FormData).get('file') as File;
    expect(await file.text()).toBe('png-bytes');
  });

  it('passes a missing local file on unchanged', async () => {
    const { http, datasource } = setup();
    const upload = datasource.upload({ folder: 'cache', path: 'gone.png' }, 'gone.png');
    // The failure happens while reading the local file, before any request, so it must not be
    // dressed up as a service error. Both assertions await the same promise; the upload runs once.
    await expect(upload).rejects.not.toBeInstanceOf(ApiException);
    await expect(upload).rejects.toThrow('no local file');
    expect(http.sent('POST', '/files')).toEqual([]);
  });

  // Each row breaks one expectation: an id that is not a text, a type or name that is not a text,
  // a size given as the text "12", and a list in place of an object.
  it.each([
    [{ id: 7 }],
    [{ id: 'f1', mimeType: 5 }],
    [{ id: 'f1', originalName: ['a'] }],
    [{ id: 'f1', sizeBytes: '12' }],
    [['f1']],
  ])('refuses the reply %j with a type error', async (reply) => {
    const { http, datasource } = setup();
    http.reply('POST', '/files', ok(reply));
    // A malformed reply surfaces as a TypeError although the request itself succeeded, which keeps
    // it apart from the ApiException of a failed one.
    await expect(datasource.upload(new Blob(['x']), 'x.png')).rejects.toBeInstanceOf(TypeError);
  });

  // A lost connection and the statuses 413, 415, 403 and 500 get a fixed Arabic message in place
  // of the service's own, so "Too big" is never shown. The 422 row keeps the text of the reply,
  // which already says what is wrong with the file.
  it.each([
    [{ networkError: true }, 'تعذر الاتصال بالخادم — تحقق من الشبكة وحاول مجدداً'],
    [fail(413, 'PAYLOAD_TOO_LARGE', 'Too big'), 'حجم الصورة كبير جداً — اختر صورة أصغر'],
    [fail(415, 'UNSUPPORTED_MEDIA_TYPE', 'No'), 'صيغة الملف غير مدعومة — استخدم صورة JPG أو PNG'],
    [fail(403, 'FORBIDDEN', 'Missing permission file.upload'), 'ليس لديك صلاحية رفع الملفات'],
    [fail(500, 'INTERNAL_ERROR', 'boom'), 'حدث خطأ في الخادم، حاول بعد قليل'],
    [fail(422, 'VALIDATION_ERROR', 'الملف فارغ'), 'الملف فارغ'],
  ])('a failed upload (%j) says %j', async (reply, message) => {
    const { http, datasource } = setup();
    http.reply('POST', '/files', reply);
    // The catch turns the rejection into a value to inspect. Should the upload succeed, the value
    // is the uploaded file and the next assertion fails.
    const error = await datasource.upload(new Blob(['x']), 'x.png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });

  it('keeps the code, status and details of a refused upload', async () => {
    const { http, datasource } = setup();
    http.reply('POST', '/files', fail(413, 'PAYLOAD_TOO_LARGE', 'Too big', { maxBytes: 10 }));
    const error = (await datasource
      .upload(new Blob(['x']), 'x.png')
      .catch((e: unknown) => e)) as ApiException;
    // Only the message is reworded; callers can still branch on the code or status and read the
    // limit from the details.
    expect(error).toMatchObject({
      code: 'PAYLOAD_TOO_LARGE',
      statusCode: 413,
      details: { maxBytes: 10 },
    });
  });
});

describe('FilesRemoteDatasource.download', () => {
  // The percent-encoded header name arrives decoded, and the type loses its "charset=binary"
  // parameter.
  it('reads the bytes, the name and the type of the reply', async () => {
    const { http, datasource } = setup();
    http.reply('GET', '/files/f1/download', {
      body: bytes('%PDF'),
      headers: {
        'content-type': 'application/pdf; charset=binary',
        'content-disposition': 'attachment; filename="%D8%B9%D9%82%D8%AF.pdf"',
      },
    });
    const file = await datasource.download('f1');
    expect(file.fileName).toBe('عقد.pdf');
    expect(file.mimeType).toBe('application/pdf');
    expect(new TextDecoder().decode(file.bytes)).toBe('%PDF');
  });

  it('names a reply without headers "document" of type application/octet-stream', async () => {
    const { http, datasource } = setup();
    http.reply('GET', '/files/f1/download', { body: bytes('x') });
    expect(await datasource.download('f1')).toMatchObject({
      fileName: 'document',
      mimeType: 'application/octet-stream',
    });
  });

  // The id is escaped before it goes into the path: the slash becomes %2F and the question mark
  // %3F. Left raw, "../users?x" would lead out of /files and start a query string.
  it('keeps the id one path segment', async () => {
    const { http, datasource } = setup();
    http.reply('GET', '/files/..%2Fusers%3Fx/download', { body: bytes('x') });
    await datasource.downloadBytes('../users?x');
    expect(http.sent('GET', '/files/..%2Fusers%3Fx/download')).toHaveLength(1);
  });

  // Unlike an upload, a download keeps the service's own message, here "File not found", next to
  // the status and code.
  it('passes a failure on unchanged', async () => {
    const { http, datasource } = setup();
    http.reply('GET', '/files/f9/download', fail(404, 'NOT_FOUND', 'File not found'));
    await expect(datasource.download('f9')).rejects.toMatchObject({
      statusCode: 404,
      code: 'NOT_FOUND',
      message: 'File not found',
    });
  });
});
