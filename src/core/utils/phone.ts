import type { InputFormatter } from './input-formatter';

const kLocalPhone = /^07\d{9}$/;

/** Arabic-Indic (U+0660–U+0669) and extended Arabic-Indic (U+06F0–U+06F9) digits to ASCII. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** The local digits of a typed phone: country prefix turned into "0", ASCII digits only. */
export function iraqiLocalDigits(text: string): string {
  let digits = toWesternDigits(text).replace(/[^0-9+]/g, '');
  if (digits.startsWith('+964')) digits = `0${digits.slice(4)}`;
  else if (digits.startsWith('00964')) digits = `0${digits.slice(5)}`;
  else if (digits.startsWith('964')) digits = `0${digits.slice(3)}`;
  if (/^7\d{9}$/.test(digits)) digits = `0${digits}`;
  return digits.replace(/\D/g, '');
}

/** The local mobile form "07" and nine digits, or null. */
export function normalizeIraqiPhone(text: string | null | undefined): string | null {
  if (text == null) return null;
  const digits = iraqiLocalDigits(text);
  return kLocalPhone.test(digits) ? digits : null;
}

export function isValidIraqiPhone(text: string): boolean {
  return normalizeIraqiPhone(text) !== null;
}

/** The validation message of a phone field, or null when the number is valid. */
export function iraqiPhoneError(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 'أدخل رقم الهاتف';
  if (isValidIraqiPhone(trimmed)) return null;
  return 'رقم غير صالح — يبدأ بـ 07 ويتكوّن من 11 رقماً';
}

/** "0770 123 4567" for a number in local form; any other text as given. */
export function formatIraqiPhone(text: string): string {
  if (!kLocalPhone.test(text)) return text;
  return `${text.slice(0, 4)} ${text.slice(4, 7)} ${text.slice(7)}`;
}

/** The display form inside right-to-left text: isolated, and never wrapped apart. */
export function ltrPhone(text: string): string {
  const shown = formatIraqiPhone(normalizeIraqiPhone(text) ?? text).replace(/ /g, '\u00a0');
  return `\u2066${shown}\u2069`;
}

const kPhoneGroups = [4, 3, 4];

/** Keeps a phone field in the grouped local form, at most eleven digits. */
export const IraqiPhoneInputFormatter: InputFormatter = (text, caret) => {
  const digits = iraqiLocalDigits(text).slice(0, 11);
  const end = Math.min(Math.max(caret, 0), text.length);
  const before = Math.min(iraqiLocalDigits(text.slice(0, end)).length, digits.length);

  const groups: string[] = [];
  let used = 0;
  for (const size of kPhoneGroups) {
    if (used >= digits.length) break;
    groups.push(digits.slice(used, used + size));
    used += size;
  }
  const shown = groups.join(' ');

  if (before === digits.length) return { text: shown, caret: shown.length };
  if (before === 0) return { text: shown, caret: 0 };
  let position = 0;
  for (let passed = 0; passed < before; position += 1) {
    if (shown[position] !== ' ') passed += 1;
  }
  return { text: shown, caret: position };
};
