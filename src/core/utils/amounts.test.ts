/*
 * Pins the way amounts and quantities pass between numbers and text: written for display or
 * prefill, read back from typed text, and regrouped while the user types. Most suites are tables
 * of input and expected result, covering Arabic and Persian digits, rounding and refused input.
 * The formatter suite checks text and caret together, either through `typeInto`, which feeds each
 * result into the next keystroke, or by calling the formatter on one edited text.
 */
import {
  amountTooLarge,
  fmtAmount,
  fmtQuantity,
  fmtQuantityUnit,
  formatAmountInput,
  kAmountInputFormatters,
  parseAmountInput,
  parseAttendanceHours,
  ThousandsSeparatorInputFormatter,
} from './amounts';
import { applyInputFormatters, type EditingValue } from './input-formatter';

describe('fmtAmount', () => {
  // Ties round away from zero at the fourth decimal: -0.00005 shows -0.0001, while -0.00004 rounds
  // to nothing and loses its sign.
  it.each([
    [1234.5, '1,234.5 د.ع'],
    [-2500, '-2,500 د.ع'],
    [0, '0 د.ع'],
    [-0, '0 د.ع'],
    [0.123456, '0.1235 د.ع'],
    [-0.5, '-0.5 د.ع'],
    [1_000_000, '1,000,000 د.ع'],
    [-0.00001, '0 د.ع'],
    [-0.00004, '0 د.ع'],
    [-0.00005, '-0.0001 د.ع'],
    [2.00005, '2.0001 د.ع'],
    [12.3, '12.3 د.ع'],
    [123456789.98765, '123,456,789.9877 د.ع'],
  ])('writes %d as %j', (value, text) => {
    expect(fmtAmount(value)).toBe(text);
  });
});

describe('formatAmountInput', () => {
  it.each([
    [0.00004, '0'],
    [-0.00004, '0'],
    [12, '12'],
    [1000, '1,000'],
    [1234.5, '1,234.5'],
    [1234567.1, '1,234,567.1'],
    [-1234.56789, '-1,234.5679'],
  ])('writes %d as %j', (value, text) => {
    expect(formatAmountInput(value)).toBe(text);
  });
});

describe('parseAmountInput', () => {
  // '1e400' has a valid form but counts as 401 digits, so it is refused before `Number` could make
  // it Infinity. 'Infinity' and '0x10' fail on form, although `Number` would accept both.
  it.each([
    ['١٬٢٣٤٫٥', 1234.5],
    ['۱۲۳', 123],
    ['1,5', 15],
    ['1،500', 1500],
    ['1,234.5', 1234.5],
    [' 12 345 ', 12345],
    ['-7.25', -7.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['   ', null],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['1e400', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
  ])('reads %j as %j', (text, value) => {
    expect(parseAmountInput(text)).toBe(value);
  });

  // Fifteen digits are kept exactly as typed; one more is refused, not rounded.
  it.each([
    ['999,999,999,999,999', 999_999_999_999_999, false],
    ['1,000,000,000,000,000', null, true],
    ['1,000,000,000,000,000,000,000', null, true],
    ['9007199254740993', null, true],
    ['12,345,678,901.2345', 12_345_678_901.2345, false],
    ['123,456,789,012.3456', null, true],
    ['1,000.5000', 1000.5, false],
    ['0.0001', 0.0001, false],
    ['٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩٩', null, true],
    ['-1000000000000000', null, true],
    ['1e15', null, true],
    ['1e14', 1e14, false],
    ['abc', null, false],
    ['', null, false],
  ])('%j: %j, too large: %j', (text, value, tooLarge) => {
    expect(parseAmountInput(text)).toBe(value);
    // Null alone cannot tell bad text from an oversized number; this second answer can. Decimals
    // count too: 11 + 4 digits pass and 12 + 4 do not, but trailing zeros of the fraction are
    // dropped, so '1,000.5000' counts five.
    expect(amountTooLarge(text)).toBe(tooLarge);
  });
});

describe('parseAttendanceHours', () => {
  // Blank means no hours and reads as 0, while unreadable text is null. Both ends of the range, 0
  // and 24, are accepted.
  it.each([
    ['', 0],
    ['  ', 0],
    ['8.5', 8.5],
    ['24', 24],
    ['0', 0],
    ['24.5', null],
    ['-1', null],
    ['٧', 7],
    ['x', null],
  ])('reads %j as %j', (text, hours) => {
    expect(parseAttendanceHours(text)).toBe(hours);
  });
});

describe('fmtQuantity and fmtQuantityUnit', () => {
  it.each([
    [1234.5678, '1,234.568'],
    [2, '2'],
    [-1.5, '-1.5'],
    [-0.0001, '0'],
    [1_000_000.25, '1,000,000.25'],
  ])('fmtQuantity writes %d as %j', (value, text) => {
    expect(fmtQuantity(value)).toBe(text);
  });

  it.each([
    [3, '   ', '3'],
    [3, '  kg  ', '3 kg'],
    [1500, 'طن', '1,500 طن'],
  ])('fmtQuantityUnit of %d and %j is %j', (value, unit, text) => {
    expect(fmtQuantityUnit(value, unit)).toBe(text);
  });
});

/** Types each character at the caret, as a keyboard would. */
function typeInto(start: EditingValue, typed: string): EditingValue {
  let value = start;
  for (const ch of typed) {
    const text = value.text.slice(0, value.caret) + ch + value.text.slice(value.caret);
    // The caret handed over stands just after the new character, and the returned one decides
    // where the next goes, so a wrong caret would scramble later input.
    value = applyInputFormatters(kAmountInputFormatters, text, value.caret + ch.length);
  }
  return value;
}

const empty: EditingValue = { text: '', caret: 0 };

describe('ThousandsSeparatorInputFormatter', () => {
  // Typing '007' goes '0', '0', '7', since a leading zero is dropped as soon as a digit follows. A
  // second point, a fifth decimal, letters and the minus sign are dropped as well.
  it.each([
    ['1234567', '1,234,567', 9],
    ['1234.56789', '1,234.5678', 10],
    ['.5', '0.5', 3],
    ['.', '0.', 2],
    ['1.2.3', '1.23', 4],
    ['٣٤٥', '345', 3],
    ['١٢٣٤٫٥', '1,234.5', 7],
    ['۱۲۳۴', '1,234', 5],
    ['-12a3', '123', 3],
    ['007', '7', 1],
    ['000', '0', 1],
    ['12.', '12.', 3],
  ])('typing %j shows %j with the caret at %i', (typed, text, caret) => {
    expect(typeInto(empty, typed)).toEqual({ text, caret });
  });

  it('keeps the caret after the typed digit when the grouping moves', () => {
    // "1,234" with the caret after the 2, then 9 typed there.
    expect(ThousandsSeparatorInputFormatter('1,2934', 4)).toEqual({ text: '12,934', caret: 4 });
  });

  it('leaves the empty text when every digit is deleted', () => {
    expect(ThousandsSeparatorInputFormatter('', 0)).toEqual({ text: '', caret: 0 });
    expect(ThousandsSeparatorInputFormatter(',', 1)).toEqual({ text: '', caret: 0 });
  });

  it('formats a paste as a whole, comma of any kind as grouping', () => {
    expect(ThousandsSeparatorInputFormatter('١٬٢٣٤٬٥٦٧٫٨٩', 12)).toEqual({
      text: '1,234,567.89',
      caret: 12,
    });
    // The Arabic comma groups and is no decimal mark, so this is 12,345 and not 1,234.5.
    expect(ThousandsSeparatorInputFormatter('1 234،5', 7)).toEqual({ text: '12,345', caret: 6 });
  });

  it('puts the caret at the end when there is no selection', () => {
    expect(ThousandsSeparatorInputFormatter('12345', -1)).toEqual({ text: '12,345', caret: 6 });
  });

  it('does not count dropped leading zeros for the caret', () => {
    // "0.5" with the caret after the 0, then 7 typed there.
    expect(ThousandsSeparatorInputFormatter('07.5', 2)).toEqual({ text: '7.5', caret: 1 });
  });

  it('leaves a comma that follows the caret after it', () => {
    // "1,234" with the caret after the 1, then 5 typed there.
    expect(ThousandsSeparatorInputFormatter('15,234', 2)).toEqual({ text: '15,234', caret: 2 });
    // Deleting the 1 of "1,234".
    expect(ThousandsSeparatorInputFormatter(',234', 0)).toEqual({ text: '234', caret: 0 });
  });
});
