import type { InputFormatter } from './input-formatter';
import { toWesternDigits } from './phone';

const kDinarSuffix = ' د.ع';

// Built on first use. 'en-US' keeps the digits ASCII; halfExpand rounds
// half away from zero on the number as written.
let amountFormat: Intl.NumberFormat | undefined;
let quantityFormat: Intl.NumberFormat | undefined;

function numberFormat(maximumFractionDigits: number): Intl.NumberFormat {
  return new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: 0,
    maximumFractionDigits,
    roundingMode: 'halfExpand',
  });
}

// The magnitude goes through the formatter and the sign is added only when
// what shows is not zero, so a value that rounds to nothing never reads "-0".
function signed(value: number, format: Intl.NumberFormat): string {
  const magnitude = format.format(Math.abs(value));
  return value < 0 && !/^[0.,]+$/.test(magnitude) ? `-${magnitude}` : magnitude;
}

/** Money for display: "#,##0.####" and the dinar suffix. */
export function fmtAmount(value: number): string {
  amountFormat ??= numberFormat(4);
  return signed(value, amountFormat) + kDinarSuffix;
}

/**
 * Builds the money format in a task of its own, soon after: the page's first
 * number format sets up the browser's number data, one long task on a slow
 * phone, better taken while a screen's data is on its way than in the task
 * that draws it. Returns the cancel, so `useEffect(warmAmountFormat, [])`.
 */
export function warmAmountFormat(): () => void {
  if (amountFormat) return () => undefined;
  const timer = setTimeout(() => {
    amountFormat ??= numberFormat(4);
  }, 0);
  return () => clearTimeout(timer);
}

/** A quantity for display: "#,##0.###". */
export function fmtQuantity(value: number): string {
  quantityFormat ??= numberFormat(3);
  return signed(value, quantityFormat);
}

/** A quantity with its unit, or alone when the unit is blank. */
export function fmtQuantityUnit(value: number, unit: string): string {
  const trimmed = unit.trim();
  return trimmed === '' ? fmtQuantity(value) : `${fmtQuantity(value)} ${trimmed}`;
}

/** A number written back into an amount field to prefill it: "1,234.5", "-1,234.5679". */
export function formatAmountInput(value: number): string {
  amountFormat ??= numberFormat(4);
  return signed(value, amountFormat);
}

// One character for one character, so offsets in the text stay put.
function normalizeTyped(text: string): string {
  return toWesternDigits(text).replace(/[\u066b\u066c\u060c]/g, (c) =>
    c === '\u066b' ? '.' : ',',
  );
}

const kDecimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The most digits an amount may have. A number keeps any decimal of up to 15
 * significant digits exactly as written, and no more: beyond it a 16-digit
 * integer may already come back changed (9007199254740993 → …992), and a
 * 22-digit one shows as 1e21. Digits before the point all count, zeros too.
 */
export const kMaxAmountDigits = 15;

/** The first amount with more digits before the point than `kMaxAmountDigits`. */
export const kAmountLimit = 10 ** kMaxAmountDigits;

/** The field error of an amount beyond `kMaxAmountDigits`. */
export const kAmountTooLarge = 'المبلغ أكبر من المسموح';

function compactOf(text: string): string {
  return normalizeTyped(text).trim().replace(/[,\s]/g, '');
}

function digitsOf(compact: string): number {
  const [mantissa = '', exponent] = compact.replace(/^[+-]/, '').split(/[eE]/);
  const [integer = '', fraction = ''] = mantissa.split('.');
  const written = (integer + fraction.replace(/0+$/, '')).replace(/^0+/, '');
  if (exponent === undefined) return written.length;
  // Written with an exponent: the figures of its plain form.
  const shift = Number(exponent);
  return Math.max(written.length, integer.replace(/^0+/, '').length + shift);
}

/** Whether the text is a number with more digits than an amount keeps exactly. */
export function amountTooLarge(text: string): boolean {
  const compact = compactOf(text);
  return compact !== '' && kDecimal.test(compact) && digitsOf(compact) > kMaxAmountDigits;
}

/**
 * What the user typed into an amount or quantity field, as a number, or null.
 * A comma of any kind is a thousands separator, never a decimal mark. A number
 * beyond `kMaxAmountDigits` is null too: a form that reads null as "left
 * blank" asks `amountTooLarge` first, to show `kAmountTooLarge`.
 */
export function parseAmountInput(text: string): number | null {
  const compact = compactOf(text);
  if (compact === '' || !kDecimal.test(compact)) return null;
  if (digitsOf(compact) > kMaxAmountDigits) return null;
  const value = Number(compact);
  return Number.isFinite(value) ? value : null;
}

/** Worked hours from 0 to 24; a blank text is 0. */
export function parseAttendanceHours(text: string): number | null {
  if (text.trim() === '') return 0;
  const hours = parseAmountInput(text);
  if (hours === null || hours < 0 || hours > 24) return null;
  return hours;
}

function groupThousands(digits: string): string {
  let grouped = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i !== 0 && (digits.length - i) % 3 === 0) grouped += ',';
    grouped += digits[i];
  }
  return grouped;
}

/**
 * Keeps an amount field as ASCII digits grouped by thousands with at most one
 * point and four decimals, the caret after the same typed character as before.
 */
export const ThousandsSeparatorInputFormatter: InputFormatter = (text, caret) => {
  const normalized = normalizeTyped(text);
  const c = caret < 0 ? normalized.length : Math.min(caret, normalized.length);

  let seenPoint = false;
  let integer = '';
  let fraction = '';
  let kept = 0; // retained characters before the caret
  for (let i = 0; i < normalized.length; i += 1) {
    const ch = normalized[i] ?? '';
    let retained = false;
    if (ch >= '0' && ch <= '9') {
      if (!seenPoint) {
        integer += ch;
        retained = true;
      } else if (fraction.length < 4) {
        fraction += ch;
        retained = true;
      }
    } else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      retained = true;
    }
    if (retained && i < c) kept += 1;
  }

  if (integer === '' && !seenPoint) return { text: '', caret: 0 };

  // Leading zeros go; those that stood before the caret no longer count for it.
  const zeros = /^0+(?=\d)/.exec(integer)?.[0].length ?? 0;
  kept -= Math.min(zeros, kept);
  integer = integer.slice(zeros);
  if (integer === '') {
    integer = '0';
    kept += 1;
  }

  const shown = groupThousands(integer) + (seenPoint ? `.${fraction}` : '');
  const target = Math.min(kept, shown.replace(/,/g, '').length);
  let position = 0;
  for (let passed = 0; passed < target; position += 1) {
    if (shown[position] !== ',') passed += 1;
  }
  return { text: shown, caret: position };
};

/** The input formatters of every amount and quantity field. */
export const kAmountInputFormatters: readonly InputFormatter[] = [ThousandsSeparatorInputFormatter];
