import { asBytes } from './bytes';
import { isJsonObject, type JsonObject } from './json';

/** The part of a reply the envelope reader looks at. */
export interface EnvelopeSource {
  data?: unknown;
  headers?: unknown;
}

/** Larger raw bodies are not decoded, so a failed large download is never parsed. */
export const kMaxErrorEnvelopeBytes = 65_536;

const kOpenBrace = 0x7b;

/**
 * The "error" object of a failed reply, or null. No reply, a body it cannot
 * read, or an "error" that is not an object all give null; it never throws.
 */
export function _errorEnvelope(reply: EnvelopeSource | null | undefined): JsonObject | null {
  if (!reply) return null;
  const decoded = decodeBody(reply);
  if (!isJsonObject(decoded)) return null;
  const error = decoded.error;
  return isJsonObject(error) ? error : null;
}

function decodeBody(reply: EnvelopeSource): unknown {
  const body = reply.data;
  const bytes = asBytes(body);
  if (bytes) return decodeBytes(bytes, contentType(reply.headers));
  if (typeof body === 'string') {
    if (!body.trimStart().startsWith('{')) return body;
    try {
      return JSON.parse(body) as unknown;
    } catch {
      return null;
    }
  }
  return body;
}

function decodeBytes(bytes: Uint8Array, type: string): unknown {
  if (!type.includes('json') && bytes[0] !== kOpenBrace) return null;
  if (bytes.byteLength > kMaxErrorEnvelopeBytes) return null;
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
  } catch {
    return null;
  }
}

function contentType(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const h = headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  const value =
    typeof h.get === 'function'
      ? h.get('content-type')
      : Object.entries(h).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  return typeof value === 'string' ? value : '';
}
