import type { AxiosError } from 'axios';
import { ApiException, ForeignReplyException, isTransportError } from './api-exception';
import { isJsonObject } from './json';

/** In declared order; the error displays pick their icon by position. */
export const FriendlyErrorKind = {
  offline: 'offline',
  server: 'server',
  notFound: 'notFound',
  forbidden: 'forbidden',
  rejected: 'rejected',
  session: 'session',
  unknown: 'unknown',
} as const;

export type FriendlyErrorKind = (typeof FriendlyErrorKind)[keyof typeof FriendlyErrorKind];

/** What the user is shown of a failure: a kind, and an Arabic title and message. */
export class FriendlyError {
  constructor(
    readonly kind: FriendlyErrorKind,
    readonly title: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.title} — ${this.message}`;
  }
}

const kFailedTitle = 'تعذّر إكمال العملية';
const kUnexpectedMessage = 'حدث خطأ غير متوقّع، أعد المحاولة';

const offlineError = new FriendlyError(
  'offline',
  'لا يوجد اتصال بالخادم',
  'تحقّق من الإنترنت ثم أعد المحاولة',
);
const genericError = new FriendlyError('unknown', kFailedTitle, kUnexpectedMessage);
const serverError = new FriendlyError('server', kFailedTitle, 'حدث خطأ في الخادم، حاول بعد قليل');
const sessionError = new FriendlyError('session', 'انتهت الجلسة', 'سجّل الدخول من جديد');

const codeMessages: Readonly<Record<string, string>> = {
  VALIDATION_ERROR: 'تحقّق من الحقول — بعض القيم غير صالحة',
  FORBIDDEN: 'ليست لديك صلاحية لهذا الإجراء',
  NOT_FOUND: 'السجل غير موجود — ربما حُذف أو تغيّر',
  CONFLICT: 'عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة',
  INVALID_STATE_TRANSITION: 'لا يمكن تنفيذ هذا الإجراء على الحالة الحالية',
  APPEND_ONLY_RECORD: 'السجلات المالية لا تُحذف — صحّحها بقيد معاكس',
  RATE_LIMIT_EXCEEDED: 'محاولات كثيرة — انتظر قليلاً ثم أعد المحاولة',
};

const kPermissionPrefix = 'ليست لديك صلاحية: ';
const kDuplicateMessage = 'الاسم أو الرقم مستعمل في سجل آخر — غيّره ثم أعد المحاولة';

const arabic = /[\u0600-\u06ff]/;

// Marks of a text written for developers, not people: a closed list, so an
// Arabic service message that merely holds an English word is still shown.
// The source-file names are TypeScript's and the JavaScript it runs as; the
// library is axios.
const technical = new RegExp(
  [
    'exception',
    'error\\(',
    'https?://',
    'www\\.',
    'status code',
    'stack',
    '\\.[jt]sx?\\b',
    '#\\d+ ',
    'null check',
    'axios',
  ].join('|'),
  'i',
);

const duplicateEnglish = /already (exists|linked|published)/i;

/** Whether a message may be shown as written: non-empty, Arabic, and not technical. */
export function isUserFacingMessage(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  return trimmed !== '' && arabic.test(trimmed) && !technical.test(trimmed);
}

/**
 * Sorts anything caught into a `FriendlyError`. Never throws; whatever it
 * does not recognise is the generic error.
 */
export function friendlyError(error: unknown, notFoundMessage?: string | null): FriendlyError {
  try {
    return classify(error, notFoundMessage ?? null);
  } catch {
    return genericError;
  }
}

/**
 * The words a form shows for a failed save: the friendly message of the
 * service's refusal or of a request that did not get through, else the
 * form's own `fallback` (a reply that was not the service's, a fault of its own).
 */
export function failureMessage(error: unknown, fallback: string): string {
  const worded = error instanceof ApiException && !(error instanceof ForeignReplyException);
  return worded ? friendlyError(error).message : fallback;
}

function classify(error: unknown, notFoundMessage: string | null): FriendlyError {
  if (error instanceof FriendlyError) return error;
  if (error instanceof ApiException) return fromApi(error, notFoundMessage);
  if (isTransportError(error)) return fromTransport(error, notFoundMessage);
  if (error instanceof DOMException) {
    // An expired wait, or the network layer failing underneath.
    if (error.name === 'TimeoutError' || error.name === 'NetworkError') return offlineError;
  }
  // A form's own check may throw its Arabic text, bare or in a plain Error.
  const text =
    typeof error === 'string'
      ? error
      : error instanceof Error && Object.getPrototypeOf(error) === Error.prototype
        ? error.message
        : null;
  if (text !== null && isUserFacingMessage(text)) {
    return new FriendlyError('unknown', kFailedTitle, text.trim());
  }
  return genericError;
}

const kOfflineCodes = new Set<string>(['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK']);

function fromTransport(error: AxiosError, notFoundMessage: string | null): FriendlyError {
  // Time-outs of every phase and connection failures.
  if (error.code && kOfflineCodes.has(error.code)) return offlineError;
  const converted = new ApiException({
    code: 'NETWORK_ERROR',
    message: '',
    statusCode: error.response?.status ?? null,
  });
  return fromApi(converted, notFoundMessage);
}

function fromApi(e: ApiException, notFoundMessage: string | null): FriendlyError {
  const status = e.statusCode;
  const code = e.code;
  const serverText = isUserFacingMessage(e.message) ? e.message.trim() : null;

  if (status === 401 || code === 'UNAUTHORIZED' || code === 'NO_REFRESH_TOKEN') {
    return serverText ? new FriendlyError('session', 'تعذّر التحقّق', serverText) : sessionError;
  }
  if (status === 403 || code === 'FORBIDDEN') {
    const label = permissionLabel(e.details);
    const message = label
      ? `${kPermissionPrefix}${label}`
      : (serverText ?? codeMessages.FORBIDDEN ?? kUnexpectedMessage);
    return new FriendlyError('forbidden', 'لا تملك صلاحية', message);
  }
  if (status === 404 || code === 'NOT_FOUND') {
    const message = serverText ?? notFoundMessage ?? codeMessages.NOT_FOUND ?? kUnexpectedMessage;
    return new FriendlyError('notFound', 'غير موجود', message);
  }
  if ((status !== null && status >= 500) || code === 'INTERNAL_ERROR') {
    return serverText ? new FriendlyError('server', kFailedTitle, serverText) : serverError;
  }
  if (code === 'NETWORK_ERROR' && status === null) return offlineError;
  const known = Object.hasOwn(codeMessages, code);
  if (status === 400 || status === 409 || status === 422 || status === 429 || known) {
    const duplicate = (code === 'CONFLICT' || status === 409) && duplicateEnglish.test(e.message);
    const message = duplicate
      ? kDuplicateMessage
      : (serverText ?? (known ? codeMessages[code] : undefined) ?? kUnexpectedMessage);
    return new FriendlyError('rejected', rejectedTitle(code, status), message);
  }
  return new FriendlyError('unknown', kFailedTitle, serverText ?? kUnexpectedMessage);
}

function rejectedTitle(code: string, status: number | null): string {
  if (code === 'VALIDATION_ERROR') return 'تحقّق من البيانات';
  if (code === 'RATE_LIMIT_EXCEEDED') return 'محاولات كثيرة';
  if (code === 'APPEND_ONLY_RECORD' || code === 'INVALID_STATE_TRANSITION')
    return 'إجراء غير مسموح';
  if (status === 400 || status === 422) return 'تحقّق من البيانات';
  if (status === 429) return 'محاولات كثيرة';
  return 'تعذّر تنفيذ العملية';
}

/** The Arabic label of a permission's wire name, or null for a name it does not know. */
export type PermissionLabelLookup = (wireName: string) => string | null;

// The permissions are the session layer's, above this one: it hands its
// lookup down when it loads, and until then no permission has a label.
let permissionLabelOf: PermissionLabelLookup = () => null;

/** Gives `friendlyError` the labels of the permissions a 403 may name. */
export function registerPermissionLabels(lookup: PermissionLabelLookup): void {
  permissionLabelOf = lookup;
}

/** The Arabic label of the permission the service named in "details", if it is a known one. */
function permissionLabel(details: unknown): string | null {
  if (!isJsonObject(details) || typeof details.permission !== 'string') return null;
  return permissionLabelOf(details.permission);
}
