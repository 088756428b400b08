/*
 * Checks that the isolate marks surround the text, even an empty one.
 */
import { describe, expect, it } from 'vitest';
import { ltr } from './ltr';

describe('ltr', () => {
  it.each([
    ['INV-0042', '\u2066INV-0042\u2069'],
    ['', '\u2066\u2069'],
  ])('isolates %j', (text, expected) => {
    expect(ltr(text)).toBe(expected);
  });
});
