import type { ProjectFullSummaryEntity } from './project-summary-entity';

/** The dossier's five printed statements, in the order the dossier lists them. */
export const projectPrintKinds = [
  'receipts',
  'deliveries',
  'expenses',
  'purchases',
  'purchaseRequests',
] as const;

export type ProjectPrintKind = (typeof projectPrintKinds)[number];

/** Each statement's title: the letterhead's, the document's and the print job's. */
export const kProjectPrintTitles: Readonly<Record<ProjectPrintKind, string>> = {
  receipts: 'كشف وصولات القبض',
  deliveries: 'كشف سندات الصرف',
  expenses: 'كشف المصروفات',
  purchases: 'كشف المشتريات وطلبات الشراء',
  purchaseRequests: 'كشف طلبات الشراء',
};

/** Whether the summary holds any row of the statement. */
export function projectPrintHasRows(
  kind: ProjectPrintKind,
  summary: ProjectFullSummaryEntity,
): boolean {
  switch (kind) {
    case 'receipts':
      return summary.vouchers.items.some((v) => v.type === 'receipt');
    case 'deliveries':
      return summary.vouchers.items.some((v) => v.type === 'delivery');
    case 'expenses':
      return summary.expenseItems.length > 0;
    case 'purchases':
      return summary.purchases.items.length > 0;
    case 'purchaseRequests':
      return summary.purchaseRequests.length > 0;
  }
}
