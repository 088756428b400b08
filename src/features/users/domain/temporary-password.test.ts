/*
 * Tests the unbiased draw and the password generator built on it. Scripted words make the
 * rejection and the number of draws exact, while a large random sample checks the make-up, the
 * shuffle and the alphabets.
 */
import { describe, expect, it } from 'vitest';
import { generateTemporaryPassword, uniformBelow, type RandomSource } from './temporary-password';

/** A source that gives the scripted words in turn, and records how many it gave. */
function scripted(...words: number[]): RandomSource & { used: number } {
  // The counter sits on the function itself, so the closure that advances it and the test that
  // reads it share one value.
  const source = Object.assign(
    (out: Uint32Array) => {
      for (let i = 0; i < out.length; i += 1) {
        // Without this throw, a word past the end would be stored as 0 and accepted, hiding an
        // extra draw.
        if (source.used >= words.length) throw new Error('the script ran out');
        out[i] = words[source.used++]!;
      }
    },
    { used: 0 },
  );
  return source;
}

describe('uniformBelow', () => {
  // 2³² = 178956970 × 24 + 16: the top 16 words would make 0 to 15 likelier.
  const limit24 = 2 ** 32 - 16;

  // For 24, the word just under the limit gives 23, while the limit itself and the top word are
  // both rejected before 5 is taken. 8 divides 2³² exactly, so even the top word counts. For 12
  // the limit is 2³² − 4: the first word is rejected and the second gives 11.
  it.each([
    [24, [limit24 - 1], 23, 1],
    [24, [limit24, 2 ** 32 - 1, 5], 5, 3],
    [8, [2 ** 32 - 1], 7, 1],
    [12, [2 ** 32 - 4, 2 ** 32 - 5], (2 ** 32 - 5) % 12, 2],
  ])('below %i, the words %j give %i after %i draws', (bound, words, value, draws) => {
    const source = scripted(...words);
    expect(uniformBelow(bound, source)).toBe(value);
    expect(source.used).toBe(draws);
  });

  // 2³² + 1 is refused because one 32-bit word cannot reach that many values.
  it.each([0, -1, 2.5, 2 ** 32 + 1])('refuses the bound %d', (bound) => {
    expect(() => uniformBelow(bound, scripted(0))).toThrow(RangeError);
  });
});

describe('generateTemporaryPassword', () => {
  // One sample, drawn once and shared by the tests that look at many passwords.
  const passwords = Array.from({ length: 3000 }, () => generateTemporaryPassword());

  it('always has 5 small letters, 4 capitals and 3 digits, never l, o, I, O, 0 or 1', () => {
    for (const password of passwords) {
      expect(password).toHaveLength(12);
      expect(password.match(/[a-z]/g)).toHaveLength(5);
      expect(password.match(/[A-Z]/g)).toHaveLength(4);
      expect(password.match(/[0-9]/g)).toHaveLength(3);
      expect(password).not.toMatch(/[loIO01]/);
    }
  });

  it('meets the hire password rule: 10 characters with a small letter, a capital and a digit', () => {
    for (const password of passwords) {
      expect(password.length).toBeGreaterThanOrEqual(10);
      expect(password).toMatch(/[a-z]/);
      expect(password).toMatch(/[A-Z]/);
      expect(password).toMatch(/[0-9]/);
    }
  });

  it('shuffles: digits and capitals turn up at every position, and every letter of the alphabets is drawn', () => {
    // Before the shuffle, capitals hold positions 5 to 8 and digits 9 to 11, so finding either at
    // position 0 needs the shuffle.
    for (let position = 0; position < 12; position += 1) {
      expect(passwords.some((p) => /[0-9]/.test(p[position]!))).toBe(true);
      expect(passwords.some((p) => /[A-Z]/.test(p[position]!))).toBe(true);
    }
    const seen = new Set(passwords.join(''));
    expect(
      [...'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789'].every((c) => seen.has(c)),
    ).toBe(true);
    expect(new Set(passwords).size).toBe(passwords.length);
  });

  it('takes every draw, the shuffle included, from the one source', () => {
    // 12 characters and 11 shuffle steps, none rejected.
    const source = scripted(...Array.from({ length: 23 }, (_, i) => i));
    // The words 0 to 22 lie far below the rejection limit of each bound used, so a draw takes
    // exactly one word. A draw from another source would leave the count under 23.
    expect(generateTemporaryPassword(source)).toHaveLength(12);
    expect(source.used).toBe(23);
  });
});
