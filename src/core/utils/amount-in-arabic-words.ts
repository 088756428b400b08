const kUnits = ['', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة'];

const kTens = ['', '', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];

const kTeens = [
  'عشرة',
  'أحد عشر',
  'اثنا عشر',
  'ثلاثة عشر',
  'أربعة عشر',
  'خمسة عشر',
  'ستة عشر',
  'سبعة عشر',
  'ثمانية عشر',
  'تسعة عشر',
];

const kHundreds = [
  '',
  'مائة',
  'مائتان',
  'ثلاثمائة',
  'أربعمائة',
  'خمسمائة',
  'ستمائة',
  'سبعمائة',
  'ثمانمائة',
  'تسعمائة',
];

interface Scale {
  singular: string;
  dual: string;
  plural: string;
}

const kMilliard: Scale = { singular: 'مليار', dual: 'ملياران', plural: 'مليارات' };
const kMillion: Scale = { singular: 'مليون', dual: 'مليونان', plural: 'ملايين' };
const kThousand: Scale = { singular: 'ألف', dual: 'ألفان', plural: 'آلاف' };

const kZero = 'صفر';
const kDinar = ' دينار عراقي';
const kClosing = ' فقط لا غير';
const kTenThousandths = ' من عشرة آلاف من الدينار';

/** The integer part is read up to 999 milliards: the count of milliards has no larger scale. */
const kLimit = 1e12;

function belowHundred(r: number): string {
  if (r < 10) return kUnits[r]!;
  if (r < 20) return kTeens[r - 10]!;
  const u = r % 10;
  const t = Math.floor(r / 10);
  // Units come first: خمسة وأربعون.
  return u === 0 ? kTens[t]! : `${kUnits[u]} و${kTens[t]}`;
}

function belowThousand(k: number): string {
  const h = Math.floor(k / 100);
  const r = k % 100;
  const pieces: string[] = [];
  if (h > 0) pieces.push(kHundreds[h]!);
  if (r > 0) pieces.push(belowHundred(r));
  return pieces.join(' و');
}

function scaleWord(k: number, scale: Scale): string {
  if (k === 1) return scale.singular;
  if (k === 2) return scale.dual;
  if (k <= 10) return `${belowThousand(k)} ${scale.plural}`;
  return `${belowThousand(k)} ${scale.singular}`;
}

function integerWords(n: number): string {
  if (n === 0) return kZero;
  const milliards = Math.floor(n / 1e9);
  const millions = Math.floor((n % 1e9) / 1e6);
  const thousands = Math.floor((n % 1e6) / 1e3);
  const rest = n % 1e3;
  const pieces: string[] = [];
  if (milliards > 0) pieces.push(scaleWord(milliards, kMilliard));
  if (millions > 0) pieces.push(scaleWord(millions, kMillion));
  if (thousands > 0) pieces.push(scaleWord(thousands, kThousand));
  if (rest > 0) pieces.push(belowThousand(rest));
  return pieces.join(' و');
}

function filsWords(f: number): string {
  if (f === 1) return 'فلس واحد';
  if (f === 2) return 'فلسان';
  const m = f % 100;
  const suffix = m >= 3 && m <= 10 ? ' فلوس' : m >= 11 ? ' فلساً' : ' فلس';
  return belowThousand(f) + suffix;
}

/**
 * An amount in Arabic words as Iraqi dinars and fils, closed by "فقط لا غير".
 * The sign is ignored. Throws a RangeError for a value that is not finite or
 * whose whole dinars reach 10^12, which the words cannot name.
 */
export function amountInArabicWords(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`Not an amount: ${amount}`);
  // Four decimals, the nearest such decimal (toFixed rounds the exact binary value).
  const written = Math.abs(amount).toFixed(4);
  const [whole, fraction] = written.split('.') as [string, string];
  const integer = Number(whole);
  // Also catches what rounds up to the limit, such as 999999999999.99999.
  if (!(integer < kLimit)) throw new RangeError(`Amount too large for words: ${amount}`);
  const digits = fraction.replace(/0+$/, '');

  const dinars = integer > 0 ? integerWords(integer) : kZero;
  if (digits === '') return dinars + kDinar + kClosing;

  const part =
    digits.length === 4
      ? integerWords(Number(digits)) + kTenThousandths
      : filsWords(Number(digits.padEnd(3, '0')));
  return integer > 0 ? `${dinars}${kDinar} و${part}${kClosing}` : part + kClosing;
}
