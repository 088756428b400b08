export type PayBasisName = 'hour' | 'day' | 'unit' | 'lump' | 'task';

/**
 * A member of the crew register. The dossier's crews are here under their
 * own ids too, with the same name, trade and project.
 */
export interface CrewProfileRecord {
  id: string;
  fullName: string;
  role: string | null;
  /** The member's default project. */
  projectId: string | null;
  phone: string | null;
  notes: string | null;
  payBasis: PayBasisName;
  defaultRate: number | null;
  defaultUnit: string | null;
  contractedAmount: number | null;
  startDate: string;
  endDate: string | null;
  /** Paid before the register kept payments: counted as paid, with no payment of its own. */
  unrecordedPaid: number;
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
