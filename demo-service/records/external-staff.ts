export type PayBasisName = 'hour' | 'day' | 'unit' | 'lump' | 'task';

/** What the crew register keeps of a member beside the dossier's record (same id). */
export interface CrewProfileRecord {
  id: string;
  phone: string | null;
  notes: string | null;
  payBasis: PayBasisName;
  defaultRate: number | null;
  defaultUnit: string | null;
  contractedAmount: number | null;
  startDate: string;
  endDate: string | null;
  version: number;
}

/** One recorded piece of a member's work, worth `amount` dinars. */
export interface CrewEntryRecord {
  id: string;
  staffId: string;
  date: string;
  projectId: string | null;
  kind: PayBasisName;
  quantity: number | null;
  unit: string | null;
  unitRate: number | null;
  amount: number;
  description: string | null;
  version: number;
}

/** A payment or advance to a member, with the voucher it was paid by. */
export interface CrewPaymentRecord {
  id: string;
  staffId: string;
  amount: number;
  date: string;
  note: string | null;
  voucherReferenceNumber: string;
  projectId: string | null;
  isAdvance: boolean;
  voided: boolean;
  voidedAt: string | null;
  voidReason: string | null;
  voidVoucherReferenceNumber: string | null;
}

export interface CrewAccountsSeed {
  profiles: CrewProfileRecord[];
  entries: CrewEntryRecord[];
  payments: CrewPaymentRecord[];
}
