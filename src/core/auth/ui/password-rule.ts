/**
 * The rule every new password must meet, here and in the settings dialog:
 * the first failing test gives the message. Letters and digits are ASCII
 * only; anything else is allowed in any number.
 */
export function passwordRuleError(password: string): string | null {
  if (password === '') return 'الرجاء إدخال كلمة المرور الجديدة';
  if (password.length < 10) return 'يجب أن تكون 10 أحرف على الأقل';
  if (!/[a-z]/.test(password)) return 'يجب أن تحتوي على حرف صغير';
  if (!/[A-Z]/.test(password)) return 'يجب أن تحتوي على حرف كبير';
  if (!/[0-9]/.test(password)) return 'يجب أن تحتوي على رقم';
  return null;
}
