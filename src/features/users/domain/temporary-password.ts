const kLower = 'abcdefghijkmnpqrstuvwxyz';
const kUpper = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const kDigits = '23456789';

/** Fills a word array with secure random values; `crypto.getRandomValues` outside tests. */
export type RandomSource = (words: Uint32Array) => void;

const secureRandom: RandomSource = (words) => {
  crypto.getRandomValues(words);
};

/**
 * A whole number in [0, bound), each equally likely: a draw that falls in
 * the incomplete last run of 2³² is thrown away and drawn again, since
 * taking it modulo `bound` would favour the low values.
 */
export function uniformBelow(bound: number, random: RandomSource = secureRandom): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) {
    throw new RangeError(`no uniform draw below ${bound}`);
  }
  const limit = 2 ** 32 - (2 ** 32 % bound);
  const word = new Uint32Array(1);
  for (;;) {
    random(word);
    const value = word[0]!;
    if (value < limit) return value % bound;
  }
}

/**
 * A new 12-character temporary password: five small letters without l and
 * o, four capitals without I and O and three digits from 2 to 9, each drawn
 * uniformly from a secure source, then shuffled (Fisher–Yates) by the same
 * source. Never confusable characters; always 10 characters or more with a
 * small letter, a capital and a digit.
 */
export function generateTemporaryPassword(random: RandomSource = secureRandom): string {
  const draw = (alphabet: string) => alphabet[uniformBelow(alphabet.length, random)]!;
  const characters = [
    ...Array.from({ length: 5 }, () => draw(kLower)),
    ...Array.from({ length: 4 }, () => draw(kUpper)),
    ...Array.from({ length: 3 }, () => draw(kDigits)),
  ];
  for (let i = characters.length - 1; i > 0; i -= 1) {
    const j = uniformBelow(i + 1, random);
    [characters[i], characters[j]] = [characters[j]!, characters[i]!];
  }
  return characters.join('');
}

/**
 * The first rule a temporary password breaks, or null when it meets them all.
 * Letters and digits count only in ASCII; anything else counts towards the
 * length, in UTF-16 code units.
 */
export function passwordPolicyError(text: string | null | undefined): string | null {
  const password = text ?? '';
  if (password === '') return 'كلمة المرور مطلوبة';
  if (password.length < 10) return 'يجب أن تكون 10 أحرف على الأقل';
  if (!/[a-z]/.test(password)) return 'يجب أن تحتوي على حرف إنجليزي صغير';
  if (!/[A-Z]/.test(password)) return 'يجب أن تحتوي على حرف إنجليزي كبير';
  if (!/[0-9]/.test(password)) return 'يجب أن تحتوي على رقم';
  return null;
}
