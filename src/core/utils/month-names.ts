// The company writes months by their Levantine names, not the platform's
// ("يناير"), so the names are a table of our own rather than Intl's.

/** The month names, January first. */
export const kMonthNamesAr: readonly string[] = Object.freeze([
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
]);

/** The name of month 1–12; "—" for anything else, so a bad month never shows "undefined". */
export function monthNameAr(month: number): string {
  return (Number.isInteger(month) && kMonthNamesAr[month - 1]) || '—';
}
