/** Two decimals at most, as the service keeps money. */
export const money = (value: number) => Math.round(value * 100) / 100;

/** The money total of one figure of each row. */
export const sum = <T>(rows: readonly T[], of: (row: T) => number) =>
  money(rows.reduce((total, row) => total + of(row), 0));
