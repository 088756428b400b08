/*
 * Pins the message `passwordPolicyError` gives for each broken rule and the order in which the
 * rules are tried, then checks that the generator's output passes the same policy.
 */
import { describe, expect, it } from 'vitest';
import { generateTemporaryPassword, passwordPolicyError } from './temporary-password';

describe('passwordPolicyError', () => {
  // The last row has 11 characters with its spaces and 9 without the outer ones, so it passes only
  // because the text is not trimmed.
  it.each([
    [null, 'كلمة المرور مطلوبة'],
    ['', 'كلمة المرور مطلوبة'],
    ['Abcdefg12', 'يجب أن تكون 10 أحرف على الأقل'],
    ['ABCDEFGH12', 'يجب أن تحتوي على حرف إنجليزي صغير'],
    ['Abcdefghij', 'يجب أن تحتوي على رقم'],
    ['abcdefgh12', 'يجب أن تحتوي على حرف إنجليزي كبير'],
    // Arabic letters count towards the length, never as letters.
    ['سسسسسسسسس1', 'يجب أن تحتوي على حرف إنجليزي صغير'],
    ['سسسسسسسaA1', null],
    ['Abcdefgh12', null],
    [' Abc  def1 ', null],
  ])('%j gives %j', (text, expected) => {
    expect(passwordPolicyError(text)).toBe(expected);
  });

  it('passes every generated password', () => {
    for (let i = 0; i < 200; i += 1)
      expect(passwordPolicyError(generateTemporaryPassword())).toBeNull();
  });
});
