/**
 * The purchase book beyond what the dossiers hold: what the service keeps of
 * each purchase besides its project record (the supplier's invoice number,
 * the paid flag, the version), and the company's own purchases, charged to
 * no project.
 */
import { addDays } from '../lib/days';
import type { CompanyPurchaseRecord, PurchaseBookRecord } from '../records';

export function seedCompanyPurchases(today: string): CompanyPurchaseRecord[] {
  const at = (daysAgo: number) => `${addDays(today, -daysAgo)}T12:00:00`;
  const base = {
    projectId: null,
    quantity: null,
    unitPrice: null,
    notes: null,
    purchaseRequestId: null,
    requestedById: null,
    approvedById: null,
    purchasedById: null,
    receivedById: null,
  };
  return [
    {
      ...base,
      id: 'pur-0101',
      referenceNumber: 'PO-2026-070',
      supplierName: 'مكتبة المتنبي للقرطاسية',
      itemDescription: 'قرطاسية وأحبار طابعات للمكتب الرئيسي',
      totalAmount: 685_000,
      paidAmount: 685_000,
      date: at(20),
    },
    {
      ...base,
      id: 'pur-0102',
      referenceNumber: 'PO-2026-074',
      supplierName: 'شركة بغداد لقطع الغيار',
      itemDescription: 'إطارات وزيوت لسيارات الحقل',
      totalAmount: 2_400_000,
      paidAmount: 1_000_000,
      date: at(6),
      notes: 'الباقي بعد شهر',
    },
  ];
}

/** The book entries of the seeded purchases: settled when paid in full. */
export function seedPurchaseBook(
  purchases: readonly { id: string; totalAmount: number; paidAmount: number }[],
): Map<string, PurchaseBookRecord> {
  return new Map(
    purchases.map((p, i) => [
      p.id,
      {
        invoiceNumber: i % 3 === 2 ? null : `INV-${4410 + i * 7}`,
        supplierId: null,
        isPaid: p.paidAmount >= p.totalAmount,
        version: 1,
      },
    ]),
  );
}
