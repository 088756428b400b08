/** The dossier's five printed statements, in the order the dossier lists them. */
export const projectPrintKinds = [
  'receipts',
  'deliveries',
  'expenses',
  'purchases',
  'purchaseRequests',
] as const;

export type ProjectPrintKind = (typeof projectPrintKinds)[number];
