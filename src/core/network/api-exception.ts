import type { AxiosError } from 'axios';
import { _errorEnvelope } from './error-envelope';

export interface ApiExceptionInit {
  code: string;
  message: string;
  /** The HTTP status of the reply; null when no reply came. */
  statusCode?: number | null;
  /** The envelope's "details", any JSON value. */
  details?: unknown;
}

/** A failed request: the service's error code, message, status and details. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly code: string;
  readonly statusCode: number | null;
  readonly details: unknown;

  constructor({ code, message, statusCode = null, details = null }: ApiExceptionInit) {
    super(message);
    this.code = code;
    this.statusCode = statusCode;
    this.details = details;
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

/**
 * A 2xx reply that is not the service's envelope (a captive portal's page, a
 * cut body), where the caller asked for the envelope: "HTTP_ERROR" with the
 * reply's status. It never reached the service's readers, and has no words
 * of the service to show.
 */
export class ForeignReplyException extends ApiException {
  constructor(statusCode: number) {
    super({ code: 'HTTP_ERROR', message: 'Request failed', statusCode });
  }
}

/**
 * Whether a failure came from axios (a reply outside 2xx, no reply, a
 * time-out): the same mark axios's own `isAxiosError` reads, checked here so
 * that reading a failure does not load the HTTP library.
 */
export function isTransportError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

/** Turns a failure of the HTTP transport into an `ApiException`, read from the error envelope. */
export function apiExceptionFromTransport(error: AxiosError): ApiException {
  const reply = error.response;
  const ownMessage = error.message || 'Request failed';
  const envelope = _errorEnvelope(reply);
  if (!envelope) {
    return new ApiException({
      code: reply ? 'HTTP_ERROR' : 'NETWORK_ERROR',
      message: ownMessage,
      statusCode: reply?.status ?? null,
    });
  }
  return new ApiException({
    code: typeof envelope.code === 'string' ? envelope.code : 'HTTP_ERROR',
    message: typeof envelope.message === 'string' ? envelope.message : ownMessage,
    statusCode: reply?.status ?? null,
    details: envelope.details ?? null,
  });
}
