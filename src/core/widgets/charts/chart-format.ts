import { ltr } from '../../utils/ltr';

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The short number of chart axes and tooltips: millions as "م" (one decimal
 * below ten million), thousands as "ك", else the whole number.
 */
export function fmtChartAxis(value: number): string {
  const a = Math.abs(value);
  let text: string;
  if (a >= 1_000_000) {
    // Scaled before rounding, so 1,250,000 is an exact half and goes up.
    text = a < 10_000_000 ? (Math.round(a / 100_000) / 10).toFixed(1) : String(Math.round(a / 1e6));
    text += 'م';
  } else if (a >= 1_000) {
    text = `${Math.round(a / 1_000)}ك`;
  } else {
    text = String(Math.round(a));
  }
  // A value that rounds to nothing carries no sign: never "-0".
  return value < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A table number in full: up to four decimals, grouped, the minus as U+2212, left to right. */
export function chartExact(value: number): string {
  let text = Number.isInteger(value) ? value.toFixed(0) : value.toFixed(4);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);
  const [whole = '', fraction] = text.split('.');
  const body = groupThousands(whole) + (fraction ? `.${fraction}` : '');
  // A tiny negative that rounds to 0 is written as plain 0.
  return ltr(negative && /[1-9]/.test(body) ? `\u2212${body}` : body);
}

/** A share of a whole in percent, rounded to a whole number, halves away from zero. */
export function roundedShare(value: number, total: number): number {
  return roundHalfAway((value / total) * 100);
}
