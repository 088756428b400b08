/**
 * Which revenue profit figures count: money actually received (receipt
 * vouchers) or invoiced amounts. The wire text is the member name.
 */
export const RevenueBasis = {
  received: 'received',
  invoiced: 'invoiced',
} as const;
export type RevenueBasis = (typeof RevenueBasis)[keyof typeof RevenueBasis];

const basisWords: Readonly<Record<RevenueBasis, string>> = {
  received: 'المقبوض',
  invoiced: 'المفوتر',
};

/** The title of a revenue figure; without a basis, the caller's fallback as is. */
export function revenueLabelAr(
  basis: RevenueBasis | null | undefined,
  { fallback = 'الإيرادات' }: { fallback?: string } = {},
): string {
  if (basis == null) return fallback;
  return `الإيرادات — ${basisWords[basis]}`;
}
