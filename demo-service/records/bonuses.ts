export const kBonusTypes = [
  'performance',
  'transport',
  'housing',
  'project',
  'production',
] as const;

export interface BonusRecord {
  id: string;
  employeeId: string;
  type: (typeof kBonusTypes)[number];
  amount: number;
  /** As the app sends it: a zoneless local date-time. */
  date: string;
  reason: string | null;
  paid: boolean;
  paidAt: string | null;
  paidBy: string | null;
  version: number;
}

/** A bonus as first written: unpaid, no reason, version 1; `fields` wins. */
export function bonusRecord(
  fields: Pick<BonusRecord, 'id' | 'employeeId' | 'type' | 'amount' | 'date'> &
    Partial<BonusRecord>,
): BonusRecord {
  const { id, employeeId, type, amount, date, ...rest } = fields;
  return {
    id,
    employeeId,
    type,
    amount,
    date,
    reason: null,
    paid: false,
    paidAt: null,
    paidBy: null,
    version: 1,
    ...rest,
  };
}
