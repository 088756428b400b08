/** "usr-0001": seeded ids count from 1 within their prefix. */
export function seedId(prefix: string, n: number): string {
  return `${prefix}-${String(n).padStart(4, '0')}`;
}
