/** "المساحة 2500 م²" below a hectare, "المساحة 3.46 هكتار" from one. */
export function areaText(squareMeters: number): string {
  return squareMeters >= 10_000
    ? `المساحة ${(squareMeters / 10_000).toFixed(2)} هكتار`
    : `المساحة ${Math.round(squareMeters)} م²`;
}
