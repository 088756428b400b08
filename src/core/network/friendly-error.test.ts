/*
 * Checks the way from a caught failure to the words a user sees and the line the log gets.
 * Transport errors become an ApiException, either kind is sorted into a FriendlyError, and a text
 * filter decides whether a server message may be shown as written. Most tests are tables whose
 * inputs come from the `api` and `transport` helpers. The permission lookup is module state,
 * registered once before the tests and shared by them.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException, apiExceptionFromTransport } from './api-exception';
import {
  FriendlyError,
  FriendlyErrorKind,
  friendlyError,
  isUserFacingMessage,
  registerPermissionLabels,
} from './friendly-error';
import { logError } from './log-error';

// The session layer hands down the real table; one known permission is enough here.
beforeAll(() => {
  // Returning null for other names matters: the 403 rows that name "nope.read" rely on it to fall
  // through to the server message or the stock sentence.
  registerPermissionLabels((name) => (name === 'user.create' ? 'المستخدمون — إنشاء' : null));
});

/**
 * A null status leaves the code alone to choose the kind. The empty default message is never
 * user-facing, so such a row shows stock wording.
 */
const api = (code: string, statusCode: number | null, message = '', details?: unknown) =>
  new ApiException({ code, statusCode, message, details });

const arabic = 'رقم الهاتف مستعمل';
/**
 * Spelled out here so that a change of the shown wording fails a test. It is also the message of
 * rejected rows whose code has no sentence of its own, under a different title.
 */
const unexpected = 'حدث خطأ غير متوقّع، أعد المحاولة';
/**
 * These expectations are plain objects: `toMatchObject` compares their fields with those of the
 * FriendlyError, and a kind is just a string.
 */
const generic = { kind: 'unknown', title: 'تعذّر إكمال العملية', message: unexpected };
const offline = {
  kind: 'offline',
  title: 'لا يوجد اتصال بالخادم',
  message: 'تحقّق من الإنترنت ثم أعد المحاولة',
};
const server = {
  kind: 'server',
  title: 'تعذّر إكمال العملية',
  message: 'حدث خطأ في الخادم، حاول بعد قليل',
};
const session = { kind: 'session', title: 'انتهت الجلسة', message: 'سجّل الدخول من جديد' };

/**
 * Without a status the error has no response, as when the service was not reached. With one it
 * carries a reply, whose default empty body holds no envelope.
 */
function transport(code: string, status?: number, data: unknown = ''): AxiosError {
  // The cast is needed because the empty `config` lacks fields that the axios type requires; the
  // code under test reads the status, the body and the headers.
  const response =
    status === undefined
      ? undefined
      : ({
          status,
          data,
          headers: new AxiosHeaders(),
          statusText: '',
          config: {},
        } as AxiosResponse);
  // The message follows the wording of axios, which the conversion tests expect back when the
  // envelope has no message of its own.
  return new AxiosError(
    status === undefined ? 'Network Error' : `Request failed with status code ${status}`,
    code,
    undefined,
    {},
    response,
  );
}

// The first matching branch wins, in the order session, forbidden, not found, server, offline,
// rejected, unknown. A status or a code can each select a branch, so several rows leave one of
// them out or pair a known status with the generic "HTTP_ERROR".
describe('friendlyError of an ApiException', () => {
  // Columns: label, exception, the screen's own not-found text, expected fields. Take "HTTP_ERROR"
  // 409 "Device Already Linked": the status leads to the rejected branch, the English phrase
  // matches in any case, and the duplicate sentence wins over other wording. The code has no title
  // and 409 adds none, so the general rejection title stays. "VALIDATION_ERROR" 422 with
  // "exception" in its Arabic message loses that message to the filter and gets the sentence of
  // its code.
  it.each<[string, ApiException, string | undefined, object]>([
    [
      '401 with an Arabic message',
      api('UNAUTHORIZED', 401, 'انتهت صلاحية رمز الدخول'),
      undefined,
      { kind: 'session', title: 'تعذّر التحقّق', message: 'انتهت صلاحية رمز الدخول' },
    ],
    ['401 with an English message', api('UNAUTHORIZED', 401, 'Token expired'), undefined, session],
    ['"UNAUTHORIZED" without a status', api('UNAUTHORIZED', null), undefined, session],
    [
      '"NO_REFRESH_TOKEN"',
      api('NO_REFRESH_TOKEN', null, 'No refresh token stored'),
      undefined,
      session,
    ],
    [
      '403 naming a known permission, even beside an Arabic message',
      api('FORBIDDEN', 403, 'ممنوع', { permission: 'user.create' }),
      undefined,
      {
        kind: 'forbidden',
        title: 'لا تملك صلاحية',
        message: 'ليست لديك صلاحية: المستخدمون — إنشاء',
      },
    ],
    [
      '403 naming an unknown permission, with an Arabic message',
      api('FORBIDDEN', 403, 'لا يمكنك فتح هذا السجل', { permission: 'nope.read' }),
      undefined,
      { kind: 'forbidden', title: 'لا تملك صلاحية', message: 'لا يمكنك فتح هذا السجل' },
    ],
    [
      '403 naming an unknown permission, with an English message',
      api('FORBIDDEN', 403, 'Forbidden', { permission: 'nope.read' }),
      undefined,
      { kind: 'forbidden', title: 'لا تملك صلاحية', message: 'ليست لديك صلاحية لهذا الإجراء' },
    ],
    [
      '"FORBIDDEN" without a status',
      api('FORBIDDEN', null, 'x'),
      undefined,
      { kind: 'forbidden', title: 'لا تملك صلاحية', message: 'ليست لديك صلاحية لهذا الإجراء' },
    ],
    [
      '404 with a screen text',
      api('HTTP_ERROR', 404, 'Not Found'),
      'الموظف غير موجود',
      { kind: 'notFound', title: 'غير موجود', message: 'الموظف غير موجود' },
    ],
    [
      '404 without a screen text',
      api('NOT_FOUND', 404, 'Not Found'),
      undefined,
      { kind: 'notFound', title: 'غير موجود', message: 'السجل غير موجود — ربما حُذف أو تغيّر' },
    ],
    [
      '404 whose Arabic message beats the screen text',
      api('NOT_FOUND', 404, 'المشروع محذوف'),
      'الموظف غير موجود',
      { kind: 'notFound', title: 'غير موجود', message: 'المشروع محذوف' },
    ],
    [
      '500 with an English message',
      api('HTTP_ERROR', 500, 'Internal Server Error'),
      undefined,
      server,
    ],
    [
      '503 with an Arabic message',
      api('HTTP_ERROR', 503, 'الخادم قيد الصيانة'),
      undefined,
      { kind: 'server', title: 'تعذّر إكمال العملية', message: 'الخادم قيد الصيانة' },
    ],
    ['"INTERNAL_ERROR" without a status', api('INTERNAL_ERROR', null, 'boom'), undefined, server],
    [
      '"NETWORK_ERROR" without a status',
      api('NETWORK_ERROR', null, 'Network Error'),
      undefined,
      offline,
    ],
    ['"HTTP_ERROR" with status 418', api('HTTP_ERROR', 418, "I'm a teapot"), undefined, generic],
    [
      '409 "CONFLICT" "Phone already exists"',
      api('CONFLICT', 409, 'Phone already exists'),
      undefined,
      {
        kind: 'rejected',
        title: 'تعذّر تنفيذ العملية',
        message: 'الاسم أو الرقم مستعمل في سجل آخر — غيّره ثم أعد المحاولة',
      },
    ],
    [
      '409 "Device Already Linked" in any case',
      api('HTTP_ERROR', 409, 'Device Already Linked'),
      undefined,
      {
        kind: 'rejected',
        title: 'تعذّر تنفيذ العملية',
        message: 'الاسم أو الرقم مستعمل في سجل آخر — غيّره ثم أعد المحاولة',
      },
    ],
    [
      '409 "CONFLICT" that is no duplicate',
      api('CONFLICT', 409, 'Version mismatch'),
      undefined,
      {
        kind: 'rejected',
        title: 'تعذّر تنفيذ العملية',
        message: 'عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة',
      },
    ],
    [
      '422 "VALIDATION_ERROR" whose Arabic message says exception',
      api('VALIDATION_ERROR', 422, 'حقل غير صالح exception'),
      undefined,
      {
        kind: 'rejected',
        title: 'تحقّق من البيانات',
        message: 'تحقّق من الحقول — بعض القيم غير صالحة',
      },
    ],
    [
      '"VALIDATION_ERROR" made on the device',
      api('VALIDATION_ERROR', null, 'أدخل المبلغ'),
      undefined,
      { kind: 'rejected', title: 'تحقّق من البيانات', message: 'أدخل المبلغ' },
    ],
    [
      '"RATE_LIMIT_EXCEEDED"',
      api('RATE_LIMIT_EXCEEDED', 429, 'Too many'),
      undefined,
      {
        kind: 'rejected',
        title: 'محاولات كثيرة',
        message: 'محاولات كثيرة — انتظر قليلاً ثم أعد المحاولة',
      },
    ],
    [
      '429 with an unknown code',
      api('HTTP_ERROR', 429, 'Too many'),
      undefined,
      { kind: 'rejected', title: 'محاولات كثيرة', message: unexpected },
    ],
    [
      '"APPEND_ONLY_RECORD"',
      api('APPEND_ONLY_RECORD', 400, 'append only'),
      undefined,
      {
        kind: 'rejected',
        title: 'إجراء غير مسموح',
        message: 'السجلات المالية لا تُحذف — صحّحها بقيد معاكس',
      },
    ],
    [
      '"INVALID_STATE_TRANSITION" without a status',
      api('INVALID_STATE_TRANSITION', null, 'bad state'),
      undefined,
      {
        kind: 'rejected',
        title: 'إجراء غير مسموح',
        message: 'لا يمكن تنفيذ هذا الإجراء على الحالة الحالية',
      },
    ],
    [
      '400 with an unknown code',
      api('HTTP_ERROR', 400, 'Bad Request'),
      undefined,
      { kind: 'rejected', title: 'تحقّق من البيانات', message: unexpected },
    ],
    [
      '422 with an Arabic message',
      api('HTTP_ERROR', 422, arabic),
      undefined,
      { kind: 'rejected', title: 'تحقّق من البيانات', message: arabic },
    ],
    [
      '409 with an unknown code and no duplicate',
      api('HTTP_ERROR', 409, 'Conflict'),
      undefined,
      { kind: 'rejected', title: 'تعذّر تنفيذ العملية', message: unexpected },
    ],
    [
      '"INCOMPLETE_LIST" with its Arabic message',
      api('INCOMPLETE_LIST', null, 'تغيّرت القائمة أثناء التحميل — أعد المحاولة'),
      undefined,
      {
        kind: 'unknown',
        title: 'تعذّر إكمال العملية',
        message: 'تغيّرت القائمة أثناء التحميل — أعد المحاولة',
      },
    ],
    ['an unknown code with an English message', api('SOMETHING', 418, 'Odd'), undefined, generic],
  ])('%s', (_label, error, notFound, expected) => {
    // The screen text counts only in the not-found branch, where it ranks below a showable server
    // message and above the stock sentence.
    expect(friendlyError(error, notFound)).toMatchObject(expected);
  });

  // The filter tests a trimmed copy, so the blanks and line break around the text do not block it,
  // but they have to be removed again before display.
  it('trims a shown server message', () => {
    expect(friendlyError(api('HTTP_ERROR', 503, `  ${arabic}\n`)).message).toBe(arabic);
  });
});

describe('friendlyError of anything else', () => {
  // Time-outs and connection failures are offline by their code alone. A cancelled request is not
  // among those codes: it is converted to "NETWORK_ERROR" with a null status and ends as offline
  // that way. With status 500 or 404 the same conversion lands in the server or not-found branch,
  // since the status is tested before the offline rule. Only a bare text or an Error whose direct
  // prototype is `Error.prototype` may supply its own words, hence the generic result for the
  // TypeError and the plain object.
  it.each<[string, unknown, object]>([
    ['a transport failure without a reply', transport(AxiosError.ERR_NETWORK), offline],
    ['a transport time-out', transport(AxiosError.ECONNABORTED), offline],
    ['a clarified transport time-out', transport(AxiosError.ETIMEDOUT), offline],
    ['a cancelled request', transport(AxiosError.ERR_CANCELED), offline],
    [
      'an unconverted bad response with status 500',
      transport(AxiosError.ERR_BAD_RESPONSE, 500),
      server,
    ],
    [
      'an unconverted bad response with status 404',
      transport(AxiosError.ERR_BAD_REQUEST, 404),
      { kind: 'notFound', title: 'غير موجود', message: 'السجل غير موجود — ربما حُذف أو تغيّر' },
    ],
    ['an expired wait', new DOMException('signal timed out', 'TimeoutError'), offline],
    ['a network failure underneath', new DOMException('failed', 'NetworkError'), offline],
    ['another DOMException', new DOMException('aborted', 'AbortError'), generic],
    [
      'an Arabic text thrown by a form',
      '  أدخل اسم المشروع ',
      { kind: 'unknown', title: 'تعذّر إكمال العملية', message: 'أدخل اسم المشروع' },
    ],
    [
      'an Arabic text in a plain Error',
      new Error('أدخل اسم المشروع'),
      { kind: 'unknown', title: 'تعذّر إكمال العملية', message: 'أدخل اسم المشروع' },
    ],
    ['an English text', 'Enter a name', generic],
    ['a TypeError with an Arabic message', new TypeError('قيمة'), generic],
    ['null', null, generic],
    ['a number', 42, generic],
    ['an object', { message: 'أدخل اسم المشروع' }, generic],
  ])('%s', (_label, error, expected) => {
    // No screen text is passed, so the 404 row gets the stock sentence.
    expect(friendlyError(error)).toMatchObject(expected);
  });

  // `toBe` asks for the same object. Sorting an already sorted error again must not lose its kind
  // and wording, which would happen if it fell through to the generic error.
  it('gives a FriendlyError back as it is', () => {
    const ready = new FriendlyError('forbidden', 'عنوان', 'رسالة');
    expect(friendlyError(ready)).toBe(ready);
  });
});

describe('FriendlyErrorKind and the text forms', () => {
  // The comparison is sensitive to order on purpose: error displays pick their icon by position,
  // so moving a kind would pair it with another kind's icon.
  it('declares the kinds in display order', () => {
    expect(Object.values(FriendlyErrorKind)).toEqual([
      'offline',
      'server',
      'notFound',
      'forbidden',
      'rejected',
      'session',
      'unknown',
    ]);
  });

  // A missing status is written as the word "null", which keeps the two parts in the brackets
  // apart in a log line.
  it.each([
    [api('NOT_FOUND', 404, 'gone'), 'ApiException(NOT_FOUND, 404): gone'],
    [
      api('NETWORK_ERROR', null, 'Network Error'),
      'ApiException(NETWORK_ERROR, null): Network Error',
    ],
    [new FriendlyError('offline', 'عنوان', 'رسالة'), 'عنوان — رسالة'],
  ])('writes %s as %s', (error, text) => {
    expect(String(error)).toBe(text);
  });
});

describe('isUserFacingMessage', () => {
  // A text passes when it is not blank, holds an Arabic character and matches no marker. The near
  // misses fix the edges of the markers: ".js" must end at a word boundary, so "index.js:1" is
  // held back while "report.json" and ".tsv" pass; "#3 main" has the blank after the digits that
  // "#3" lacks; "Error(" needs its bracket, so "TypeError" passes.
  it.each([
    ['', false],
    ['   ', false],
    ['Phone already exists', false],
    [arabic, true],
    [`  ${arabic}  `, true],
    ['الموعد 10:30:45 غداً', true],
    ['أرفق ملف report.json', true],
    // Each marker of a text written for developers, in any case.
    [`${arabic} Exception`, false],
    [`${arabic} FormatException: x`, false],
    [`${arabic} Error(`, false],
    [`${arabic} http://x.iq`, false],
    [`${arabic} https://x.iq`, false],
    [`${arabic} www.x.iq`, false],
    [`${arabic} status code 500`, false],
    [`${arabic} STACK`, false],
    [`${arabic} api-client.ts`, false],
    [`${arabic} screen.tsx`, false],
    [`${arabic} index.js:1`, false],
    [`${arabic} #3 main`, false],
    [`${arabic} Null check operator`, false],
    [`${arabic} Axios`, false],
    // Not markers: an Arabic message that merely holds such a word is shown.
    ['القيمة undefined غير صالحة', true],
    [`${arabic} TypeError`, true],
    [`${arabic} is not a function`, true],
    [`${arabic} [object Object]`, true],
    [`${arabic} node_modules`, true],
    [`${arabic} ECONNREFUSED`, true],
    [`${arabic} at loadUser (src/a:10:5)`, true],
    [`${arabic} #3`, true],
    [`${arabic} .tsv`, true],
  ])('%j → %s', (text, expected) => {
    // The test name prints its input as JSON, so the empty text and the one made of blanks can be
    // told apart in the output.
    expect(isUserFacingMessage(text)).toBe(expected);
  });

  // Follows the filter through to the display: the message passes, so it outranks the stock
  // sentence of "VALIDATION_ERROR". Adding "undefined" to the markers would hide it.
  it('shows an Arabic service message that holds "undefined"', () => {
    const e = new ApiException({
      code: 'VALIDATION_ERROR',
      statusCode: 422,
      message: 'القيمة undefined غير صالحة',
    });
    expect(friendlyError(e).message).toBe('القيمة undefined غير صالحة');
  });
});

describe('apiExceptionFromTransport', () => {
  // Code and message fall back separately. A numeric code 5 gives way to "HTTP_ERROR" while the
  // message "m" beside it is kept, and an empty envelope takes the transport's message.
  // "NETWORK_ERROR" with a null status is expected only where there was no reply.
  it.each<[string, AxiosError, object]>([
    [
      'no reply',
      transport(AxiosError.ERR_NETWORK),
      { code: 'NETWORK_ERROR', statusCode: null, message: 'Network Error', details: null },
    ],
    [
      'a reply without an envelope',
      transport(AxiosError.ERR_BAD_RESPONSE, 502, 'Bad Gateway'),
      { code: 'HTTP_ERROR', statusCode: 502, message: 'Request failed with status code 502' },
    ],
    [
      'a full envelope',
      transport('ERR_BAD_REQUEST', 422, {
        error: { code: 'VALIDATION_ERROR', message: 'bad', details: { field: 'name' } },
      }),
      { code: 'VALIDATION_ERROR', statusCode: 422, message: 'bad', details: { field: 'name' } },
    ],
    [
      'an envelope without code and message',
      transport('ERR_BAD_REQUEST', 400, { error: {} }),
      {
        code: 'HTTP_ERROR',
        statusCode: 400,
        message: 'Request failed with status code 400',
        details: null,
      },
    ],
    [
      'an envelope whose code is not a text',
      transport('ERR_BAD_REQUEST', 400, { error: { code: 5, message: 'm' } }),
      { code: 'HTTP_ERROR', message: 'm' },
    ],
  ])('%s', (_label, error, expected) => {
    // Only the listed fields are compared, so a row that leaves out `details` says nothing about
    // them.
    expect(apiExceptionFromTransport(error)).toMatchObject(expected);
  });

  // The last step of the message fallback: there is no envelope, and the transport's own message
  // is empty.
  it('falls back to "Request failed" when the transport has no message', () => {
    const error = new AxiosError('', AxiosError.ERR_NETWORK);
    expect(apiExceptionFromTransport(error).message).toBe('Request failed');
  });
});

describe('logError', () => {
  // An empty context must shrink the prefix to "[error]", with no blank before the bracket.
  it.each([
    ['load', '[error load] ApiException(NOT_FOUND, 404): gone'],
    ['', '[error] ApiException(NOT_FOUND, 404): gone'],
  ])('writes one line with the context %j', (context, line) => {
    // The replacement keeps the line out of the test output and records it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    logError(api('NOT_FOUND', 404, 'gone'), undefined, context);
    // Compares the whole list of calls, so a second output or an additional argument fails too. It
    // needs a spy that holds no calls from an earlier test.
    expect(debug.mock.calls).toEqual([[line]]);
  });

  // The stack goes out as a call of its own, not joined to the message, and a thrown text is
  // written without a type name.
  it('writes a given stack trace as a second output', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    logError('x', 'at main (a:1:1)', 'gps');
    expect(debug.mock.calls).toEqual([['[error gps] x'], ['at main (a:1:1)']]);
  });

  // An AxiosError carries its request config, so logging the object itself would print the
  // authorization header and the login body. Only its name and message may reach the console.
  it('never writes the headers or body of a failed request', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', {
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
      data: '{"phone":"07701234567","password":"hunter2"}',
    });
    logError(error, undefined, 'login');
    // Joins the arguments of all calls, so anything written in a further output would show up
    // here.
    const written = debug.mock.calls.flat().join('\n');
    // An exact match is stricter than searching for the token or the password: no additional text
    // gets through.
    expect(written).toBe('[error login] AxiosError: Request failed with status code 401');
  });
});
