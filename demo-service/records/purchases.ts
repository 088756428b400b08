import type { PurchaseRecord } from './project-dossier';

export interface PurchaseBookRecord {
  invoiceNumber: string | null;
  supplierId: string | null;
  isPaid: boolean;
  version: number;
}

/** A purchase for the company in general. */
export type CompanyPurchaseRecord = Omit<PurchaseRecord, 'projectId'> & { projectId: null };
