// Built on first use. 'en-US' keeps the digits ASCII; halfExpand rounds half
// away from zero; 'negative' keeps a value that rounds to nothing from reading "-0".
let hoursFormat: Intl.NumberFormat | undefined;

/** Hours for display: "#,##0.##" (8 → "8", 7.5 → "7.5", 1234.567 → "1,234.57"). */
export function fmtHours(hours: number): string {
  hoursFormat ??= new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
    roundingMode: 'halfExpand',
    signDisplay: 'negative',
  });
  return hoursFormat.format(hours);
}
