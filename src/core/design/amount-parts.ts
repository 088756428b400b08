/** An amount text taken apart for drawing: sign, grouped integer, 0 to 3 fraction digits. */
export interface AmountParts {
  readonly negative: boolean;
  /** The integer digits with their grouping commas, as written. */
  readonly integer: string;
  /** At most 3 digits; empty when there is no fraction. */
  readonly fraction: string;
}

const kMinus = '\u2212';

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Adds one to a string of decimal digits, however long; "" counts as 0. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

export const AmountParts = {
  /**
   * Reads a display amount such as "-1,234.5678 د.ع". A fraction longer than
   * 3 digits is rounded half up to 3, carrying into the integer, and loses its
   * trailing zeros; a shorter one stays exactly as written. Zero is never
   * negative, however many zeros it is written with.
   */
  parse(text: string): AmountParts {
    let rest = text.replaceAll('د.ع', '').replaceAll('\u00a0', ' ').trim();
    const signed = rest.startsWith('-') || rest.startsWith(kMinus);
    if (signed) rest = rest.slice(1).trim();
    let integer = rest;
    let fraction = '';
    const point = rest.lastIndexOf('.');
    if (point >= 0) {
      integer = rest.slice(0, point);
      fraction = rest.slice(point + 1);
      if (fraction.length > 3) {
        let kept = fraction.slice(0, 3);
        if (Number(fraction[3]) >= 5) {
          kept = increment(kept);
          if (kept.length > 3) {
            kept = kept.slice(-3);
            integer = group(increment(integer.replaceAll(',', '')));
          }
        }
        fraction = kept.replace(/0+$/, '');
      }
    }
    // "-0.000" is zero as well: its fraction is kept as written, but it is all zeros.
    const zero = /^0*$/.test(fraction) && /^[0,]*$/.test(integer);
    return { negative: signed && !zero, integer, fraction };
  },
};
