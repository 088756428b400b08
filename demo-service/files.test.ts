// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fileNameFromContentDisposition } from '../src/core/files/file-names';
import { kMaxUploadBytes } from './routes/files';
import { seededStandIn } from './testing';

const kGeneralManager = '07700000001';
// Every case starts from the seed, with no file stored.
const standIn = seededStandIn([kGeneralManager], { allowedOrigins: ['http://127.0.0.1:4173'] });

/**
 * Sets no Content-Type, because the request derives it from the FormData body together with the
 * multipart boundary; a value written by hand would lack that boundary and the form could not be
 * parsed. With `withToken` false no Authorization header is sent at all.
 */
function upload(form: FormData, withToken = true) {
  return standIn.app.request('/api/v1/files', {
    method: 'POST',
    headers: withToken ? { Authorization: `Bearer ${standIn.token(kGeneralManager)}` } : {},
    body: form,
  });
}

/**
 * Without `type` the Blob's type is the empty string, which is how the case for
 * application/octet-stream gets its untyped file. The third argument of `append` is the file name
 * the server receives.
 */
function formWith(bytes: BlobPart, name: string, type?: string) {
  const form = new FormData();
  form.append('file', new Blob([bytes], type ? { type } : {}), name);
  return form;
}

/**
 * This helper sends a token each time, so a case about a missing token has to call `app.request`
 * itself.
 */
function download(id: string) {
  return standIn.app.request(`/api/v1/files/${id}/download`, {
    headers: { Authorization: `Bearer ${standIn.token(kGeneralManager)}` },
  });
}

describe('POST /files and GET /files/:id/download', () => {
  it('keeps an upload and gives it back with its type and name', async () => {
    // The text is plain ASCII, so its size in bytes equals its length: 8 for "%PDF-1.7", 1 for the
    // space and 4 for "demo" make the 13 expected below.
    const reply = await upload(formWith('%PDF-1.7 demo', 'عقد العمل 2025.pdf', 'application/pdf'));
    expect(reply.status).toBe(201);
    const { data } = (await reply.json()) as { data: Record<string, unknown> };
    expect(data).toEqual({
      id: expect.stringMatching(/^fil-/),
      originalName: 'عقد العمل 2025.pdf',
      mimeType: 'application/pdf',
      sizeBytes: 13,
    });

    const file = await download(String(data.id));
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.headers.get('content-length')).toBe('13');
    const disposition = file.headers.get('content-disposition') ?? '';
    // Header values cannot carry Arabic letters, so the name travels as percent-encoded UTF-8.
    // Each Arabic letter takes two bytes (the first becomes %D8%B9), the space becomes %20, and
    // the digits and the dot stay as they are. Both parameters carry the same encoded text.
    expect(disposition).toBe(
      'attachment; filename="%D8%B9%D9%82%D8%AF%20%D8%A7%D9%84%D8%B9%D9%85%D9%84%202025.pdf"; ' +
        "filename*=UTF-8''%D8%B9%D9%82%D8%AF%20%D8%A7%D9%84%D8%B9%D9%85%D9%84%202025.pdf",
    );
    expect(fileNameFromContentDisposition(disposition)).toBe('عقد العمل 2025.pdf');
    expect(await file.text()).toBe('%PDF-1.7 demo');
  });

  // Each name holds characters that mean something in the header: a quote would end the quoted
  // value, a semicolon would start a new parameter, a line break would end the header line, the
  // apostrophe delimits parts of `filename*`, and a bare percent sign would read as the start of
  // an escape.
  it.each([
    ['a quote and a semicolon', 'a"b;c.pdf'],
    ['an apostrophe and brackets', "it's (1).pdf"],
    ['a line break', 'a\r\nSet-Cookie: x=1.pdf'],
    ['a percent sign', '100% done.pdf'],
  ])('sends a name with %s only encoded, and the app reads it back', async (_label, name) => {
    const { data } = (await (await upload(formWith('x', name))).json()) as { data: { id: string } };
    const disposition = (await download(data.id)).headers.get('content-disposition') ?? '';
    // The class leaves out quotes, semicolons, spaces, line breaks, apostrophes and brackets.
    // `encodeURIComponent` alone does not meet it, since that function leaves apostrophes and
    // brackets unescaped.
    expect(disposition).toMatch(
      /^attachment; filename="[A-Za-z0-9%!#$&+\-.^_`|~]+"; filename\*=UTF-8''/,
    );
    expect(fileNameFromContentDisposition(disposition)).toBe(name);
  });

  it('gives a file without a type as application/octet-stream', async () => {
    const { data } = (await (await upload(formWith('x', 'blob.bin'))).json()) as {
      data: { id: string; mimeType: string };
    };
    // The fallback type has to be in the answer to the upload already, as well as in the header of
    // the download.
    expect(data.mimeType).toBe('application/octet-stream');
    expect((await download(data.id)).headers.get('content-type')).toBe('application/octet-stream');
  });

  it('needs a signed-in user for both', async () => {
    expect((await upload(formWith('x', 'a.png'), false)).status).toBe(401);
    // No file with this id is stored, yet 401 is expected and not 404: the check for a user comes
    // before the lookup.
    expect((await standIn.app.request('/api/v1/files/fil-1/download')).status).toBe(401);
  });

  it('refuses a body without the field "file" with 422', async () => {
    const form = new FormData();
    // The form is well formed and holds a file, so the field's name is the one thing that can
    // cause the refusal.
    form.append('photo', new Blob(['x']), 'a.png');
    const reply = await upload(form);
    expect(reply.status).toBe(422);
    expect(await reply.json()).toMatchObject({ error: { code: 'VALIDATION_ERROR' } });
  });

  it('refuses a file over the limit with 413', async () => {
    const reply = await upload(
      formWith(new Uint8Array(kMaxUploadBytes + 1), 'big.jpg', 'image/jpeg'),
    );
    expect(reply.status).toBe(413);
    expect(await reply.json()).toMatchObject({
      success: false,
      error: { code: 'PAYLOAD_TOO_LARGE' },
    });
  });

  it('answers 404 for a file it does not have', async () => {
    const reply = await download('fil-missing');
    expect(reply.status).toBe(404);
  });

  it('forgets uploads on reset', async () => {
    const { data } = (await (await upload(formWith('x', 'a.txt'))).json()) as {
      data: { id: string };
    };
    // The sessions are kept so that the token still counts afterwards; otherwise a 401 could hide
    // the 404 that shows the file is gone.
    standIn.store.reset({ keepSessions: true });
    expect((await download(data.id)).status).toBe(404);
  });

  it('lets the app read the file name across origins', async () => {
    // Must equal the entry in `allowedOrigins` at the top, because the preflight is expected to
    // echo it.
    const origin = 'http://127.0.0.1:4173';
    const preflight = await standIn.app.request('/api/v1/files', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-app-id,x-platform,x-version-code',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are case-insensitive, so the list is lowered before the comparison.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    // Sent without a token and for an unknown id, with the status left unchecked: the header must
    // be on this reply too. Browsers hide Content-Disposition from a cross-origin script unless
    // the reply exposes it.
    const reply = await standIn.app.request('/api/v1/files/fil-x/download', {
      headers: { Origin: origin },
    });
    expect(reply.headers.get('access-control-expose-headers')).toContain('Content-Disposition');
  });
});
