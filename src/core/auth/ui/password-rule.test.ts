/*
 * Pins the message `passwordRuleError` gives for each kind of bad password, and null for good
 * ones. Several rejected rows break more than one test, so the table also fixes the order: ten
 * spaces lack all three kinds, yet the small-letter message wins.
 */
import { describe, expect, it } from 'vitest';
import { passwordRuleError } from './password-rule';

describe('passwordRuleError', () => {
  it.each([
    ['empty', '', 'الرجاء إدخال كلمة المرور الجديدة'],
    // Length comes before every letter test.
    ['nine characters with all three kinds', 'Abcdefg12', 'يجب أن تكون 10 أحرف على الأقل'],
    ['ten spaces', ' '.repeat(10), 'يجب أن تحتوي على حرف صغير'],
    ['capitals and a digit', 'ABCDEFGHIJ1', 'يجب أن تحتوي على حرف صغير'],
    ['small letters and a digit', 'abcdefghi1', 'يجب أن تحتوي على حرف كبير'],
    ['letters of both cases', 'abcdeFGHIJ', 'يجب أن تحتوي على رقم'],
    // Non-ASCII letters and digits do not count.
    ['Arabic letters and Arabic-Indic digits', 'abcdeFGHIJ١٢٣', 'يجب أن تحتوي على رقم'],
    ['accented capitals', 'abcdefghÉ1', 'يجب أن تحتوي على حرف كبير'],
    ['a fullwidth small letter', 'ＡＢＣＤＥＦＧＨＩＪ1ａ', 'يجب أن تحتوي على حرف صغير'],
    // UTF-16 code units: one emoji is two of them.
    ['nine code units', 'Abc123😀x', 'يجب أن تكون 10 أحرف على الأقل'],
  ])('%s gives its message', (_case, password, message) => {
    expect(passwordRuleError(password)).toBe(message);
  });

  // These rows guard the lower limit: `Abcdefgh12` is exactly 10, and the emoji row is 3 + 4 + 2 +
  // 1 = 10 code units from nine visible characters.
  it.each([
    ['ten characters of the three kinds', 'Abcdefgh12'],
    ['Arabic letters, symbols and spaces beside them', 'كلمة سر Ab1 @#'],
    ['ten code units with an emoji', 'Abc1234😀x'],
  ])('accepts %s', (_case, password) => {
    expect(passwordRuleError(password)).toBeNull();
  });
});
