/*
 * Runs the envelope reader over a table of replies, each paired with the "error" object or the
 * null it must give. Bodies come as bytes, an ArrayBuffer, text or a decoded value, because each
 * form takes its own path through the reader. The content type and the size limit count only for
 * raw bytes.
 */
import { describe, expect, it } from 'vitest';
import { _errorEnvelope } from './error-envelope';

const enc = (text: string) => new TextEncoder().encode(text);
const envelope = '{"error":{"code":"E1","message":"m"}}';

/** An envelope padded with blanks inside the object to exactly `size` bytes. */
function padded(size: number): Uint8Array {
  // The outer brace is left open so the blanks fall inside the object. For 65,536 bytes: 36
  // characters of head, 65,499 blanks and the closing brace. The text is ASCII, so characters
  // equal bytes; a size below 37 makes `repeat` throw.
  const head = '{"error":{"code":"E1","message":"m"}';
  return enc(head + ' '.repeat(size - head.length - 1) + '}');
}

const found = { code: 'E1', message: 'm' };

describe('_errorEnvelope', () => {
  // Without a JSON content type the very first byte must be "{", so one leading blank gives null,
  // whereas text is trimmed before that test. The size limit is inclusive.
  it.each<[string, Parameters<typeof _errorEnvelope>[0], unknown]>([
    ['no reply', undefined, null],
    [
      'bytes with a JSON content type',
      { data: enc(envelope), headers: { 'content-type': 'application/json; charset=utf-8' } },
      found,
    ],
    [
      'bytes as text/plain starting with "{"',
      { data: enc(envelope), headers: { 'content-type': 'text/plain' } },
      found,
    ],
    [
      'bytes as text/plain preceded by a blank',
      { data: enc(` ${envelope}`), headers: { 'content-type': 'text/plain' } },
      null,
    ],
    ['bytes without a content type starting with "{"', { data: enc(envelope), headers: {} }, found],
    ['an empty body without a content type', { data: new Uint8Array(0), headers: {} }, null],
    [
      'an empty body typed as JSON',
      { data: new Uint8Array(0), headers: { 'content-type': 'application/json' } },
      null,
    ],
    [
      'exactly 65,536 bytes',
      { data: padded(65_536), headers: { 'content-type': 'application/json' } },
      found,
    ],
    [
      '65,537 bytes',
      { data: padded(65_537), headers: { 'content-type': 'application/json' } },
      null,
    ],
    [
      'bytes that are not UTF-8',
      {
        data: Uint8Array.from([...enc('{"error":{"code":"'), 0xff, ...enc('"}}')]),
        headers: { 'content-type': 'application/json' },
      },
      null,
    ],
    [
      'bytes that are not JSON',
      { data: enc('{oops'), headers: { 'content-type': 'application/json' } },
      null,
    ],
    [
      'an ArrayBuffer',
      { data: enc(envelope).slice().buffer, headers: { 'content-type': 'application/json' } },
      found,
    ],
    ['text that is not JSON', { data: 'Bad Gateway' }, null],
    ['text with leading blanks before "{"', { data: `\n  ${envelope}` }, found],
    ['text that starts with "{" but is broken', { data: '{"error":' }, null],
    ['a decoded object', { data: { success: false, error: found } }, found],
    ['"error" set to a text', { data: { error: 'nope' } }, null],
    ['"error" set to a list', { data: { error: [found] } }, null],
    ['a decoded list', { data: [found] }, null],
  ])('%s', (_label, reply, expected) => {
    expect(_errorEnvelope(reply)).toEqual(expected);
  });

  // The blank before the envelope rules out the first-byte test, so this passes only if the type
  // is read through the headers' `get` and "application/problem+json" counts as JSON.
  it('reads the content type from axios headers too', async () => {
    const { AxiosHeaders } = await import('axios');
    const headers = new AxiosHeaders({ 'Content-Type': 'application/problem+json' });
    expect(_errorEnvelope({ data: enc(` ${envelope}`), headers })).toEqual(found);
  });
});
