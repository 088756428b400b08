/*
 * Checks how Iraqi phone numbers are read, validated, displayed and typed. One table of spellings
 * runs through both the normalizer and the validity check, so the two can't drift apart. The input
 * formatter depends on nothing but its text and caret, so its cases need no DOM: some feed it one
 * character at a time through a helper, others hand it a single edited text.
 */
import {
  formatIraqiPhone,
  IraqiPhoneInputFormatter,
  iraqiLocalDigits,
  iraqiPhoneError,
  isValidIraqiPhone,
  ltrPhone,
  normalizeIraqiPhone,
  toWesternDigits,
} from './phone';
import type { EditingValue } from './input-formatter';

describe('toWesternDigits', () => {
  it('turns both Arabic-Indic digit sets into ASCII and leaves the rest', () => {
    expect(toWesternDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ ab-٫')).toBe('0123456789 0123456789 ab-٫');
  });
});

describe('normalizeIraqiPhone', () => {
  it.each([
    '+964 770 123 4567',
    '009647701234567',
    '9647701234567',
    '7701234567',
    '07701234567',
    '0770-123-4567',
    '(0770) 123 4567',
    '٠٧٧٠١٢٣٤٥٦٧',
    '+٩٦٤ ٧٧٠ ١٢٣ ٤٥٦٧',
    '۰۷۷۰۱۲۳۴۵۶۷',
  ])('gives 07701234567 for %j', (text) => {
    expect(normalizeIraqiPhone(text)).toBe('07701234567');
    expect(isValidIraqiPhone(text)).toBe(true);
  });

  it.each(['0770123456', '077012345678', '06701234567', '+1 555 123 4567', ''])(
    'gives null for %j',
    (text) => {
      expect(normalizeIraqiPhone(text)).toBeNull();
      expect(isValidIraqiPhone(text)).toBe(false);
    },
  );

  it('gives null for an absent number', () => {
    expect(normalizeIraqiPhone(null)).toBeNull();
    expect(normalizeIraqiPhone(undefined)).toBeNull();
  });

  it('takes only one country prefix', () => {
    // The prefixes are tried in one else-if chain: "+964" becomes "0" and the "00964" behind it
    // stays, giving "0" and "00964770".
    expect(iraqiLocalDigits('+96400964770')).toBe('000964770');
  });
});

describe('iraqiPhoneError', () => {
  it.each([
    [null, 'أدخل رقم الهاتف'],
    ['', 'أدخل رقم الهاتف'],
    ['   ', 'أدخل رقم الهاتف'],
    ['0770', 'رقم غير صالح — يبدأ بـ 07 ويتكوّن من 11 رقماً'],
    [' 0770 123 4567 ', null],
  ])('of %j is %j', (text, message) => {
    expect(iraqiPhoneError(text)).toBe(message);
  });
});

describe('formatIraqiPhone and ltrPhone', () => {
  it.each([
    ['07701234567', '0770 123 4567'],
    ['7701234567', '7701234567'],
    ['abc', 'abc'],
  ])('formatIraqiPhone of %j is %j', (text, shown) => {
    expect(formatIraqiPhone(text)).toBe(shown);
  });

  it.each([
    ['+964 770 123 4567', '\u20660770\u00a0123\u00a04567\u2069'],
    ['12 34', '\u206612\u00a034\u2069'],
  ])('ltrPhone of %j is %j', (text, shown) => {
    expect(ltrPhone(text)).toBe(shown);
  });
});

function typeInto(start: EditingValue, typed: string): EditingValue {
  let value = start;
  for (const ch of typed) {
    // Each character goes in at the caret the formatter last returned, so a wrong caret would
    // scramble the digits that follow.
    const text = value.text.slice(0, value.caret) + ch + value.text.slice(value.caret);
    value = IraqiPhoneInputFormatter(text, value.caret + ch.length);
  }
  return value;
}

describe('IraqiPhoneInputFormatter', () => {
  it.each([
    ['07701', '0770 1', 6],
    ['07701234567', '0770 123 4567', 13],
    ['077012345678', '0770 123 4567', 13],
    ['964', '0', 1],
    ['٠٧٧٠', '0770', 4],
  ])('typing %j shows %j with the caret at %i', (typed, text, caret) => {
    // With "964" the third key turns the whole text into "0"; a twelfth digit is cut off and the
    // caret stays at 13.
    expect(typeInto({ text: '', caret: 0 }, typed)).toEqual({ text, caret });
  });

  it('shows a pasted international number in local form', () => {
    expect(IraqiPhoneInputFormatter('+964 770 123 4567', 17)).toEqual({
      text: '0770 123 4567',
      caret: 13,
    });
  });

  it('keeps the caret before the space when the digit after it is deleted', () => {
    // "0770 123 4567" with the caret after the 1, then backspace.
    expect(IraqiPhoneInputFormatter('0770 23 4567', 5)).toEqual({ text: '0770 234 567', caret: 4 });
  });

  it('keeps the caret after the digit typed in the middle', () => {
    // "0770 123" with the caret after 0770, then 9 typed there.
    expect(IraqiPhoneInputFormatter('07709 123', 5)).toEqual({ text: '0770 912 3', caret: 6 });
  });
});
