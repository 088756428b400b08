/** The cost categories by their wire names, in the service's order. */
export const kCostCategories = [
  'MATERIAL',
  'LABOR',
  'EXTERNAL_CREW',
  'EQUIPMENT',
  'TRANSPORTATION',
  'EXPENSE',
  'OTHER',
] as const;

export type CostCategoryName = (typeof kCostCategories)[number];

export interface BudgetLineRecord {
  id: string;
  projectId: string;
  category: CostCategoryName;
  itemDescription: string | null;
  quantity: number | null;
  unit: string | null;
  unitRate: number | null;
  /** For a quantity line, the quantity times the unit rate. */
  amount: number;
  notes: string | null;
  version: number;
}

export interface CostEntryRecord {
  id: string;
  projectId: string;
  category: CostCategoryName;
  amount: number;
  quantity: number | null;
  unitCost: number | null;
  /** A local date-time, as the service writes them. */
  transactionDate: string;
  description: string;
  isReversal: boolean;
  sourceType: 'purchase' | 'payroll' | 'equipment' | 'externalStaff' | 'expense' | 'inventory';
}
