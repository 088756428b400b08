export interface BonusRecord {
  id: string;
  employeeId: string;
  type: 'performance' | 'transport' | 'housing' | 'project' | 'production';
  amount: number;
  /** Zone-less local midnight, as the app sends it. */
  date: string;
  reason: string | null;
  paid: boolean;
  paidAt: string | null;
  paidBy: string | null;
  version: number;
}
