export interface VoucherRecord {
  id: string;
  projectId: string;
  type: 'receipt' | 'delivery';
  referenceNumber: string;
  partyName: string;
  amount: number;
  /** A local date-time, as the service writes them. */
  date: string;
  handledByEmployeeId: string | null;
  purpose: string | null;
}

export type ExpenseApproval =
  'pending' | 'managerApproved' | 'accountantApproved' | 'paid' | 'rejected';

export interface ExpenseRecord {
  id: string;
  projectId: string;
  category: 'hospitality' | 'operational' | 'administrative';
  description: string;
  amount: number;
  date: string;
  /** Who spent it on the site. */
  employeeId: string | null;
  /** Who spent it as the app typed it, a person or a team; wins over `employeeId`. */
  employeeName?: string | null;
  /** Where on the site a field expense was spent. */
  location?: string | null;
  approvalStatus: ExpenseApproval;
  submittedById: string | null;
  managerApprovedById: string | null;
  accountantApprovedById: string | null;
  paidById: string | null;
  isField: boolean;
  notes: string | null;
}

export interface PurchaseRequestRecord {
  id: string;
  projectId: string;
  referenceNumber: string | null;
  itemDescription: string;
  estimatedQuantity: number;
  /** None while nobody has priced it. */
  estimatedUnitPrice: number | null;
  status:
    | 'pending'
    | 'managerApproved'
    | 'rejected'
    | 'procurementInProgress'
    | 'warehouseReceiving'
    | 'inventoryUpdated'
    | 'allocated'
    | 'cancelled';
  justification: string | null;
  requestedById: string | null;
  approvedById: string | null;
  approvedAt: string | null;
  date: string;
  linkedPurchaseId: string | null;
}

export interface PurchaseRecord {
  id: string;
  projectId: string;
  referenceNumber: string;
  supplierName: string;
  itemDescription: string;
  quantity: number | null;
  unitPrice: number | null;
  totalAmount: number;
  paidAmount: number;
  date: string;
  notes: string | null;
  purchaseRequestId: string | null;
  requestedById: string | null;
  approvedById: string | null;
  purchasedById: string | null;
  receivedById: string | null;
}

/** One issue from a warehouse to a project, and what came back of it. */
export interface MaterialIssueRecord {
  id: string;
  projectId: string;
  itemName: string;
  unit: string;
  quantity: number;
  returnedQuantity: number;
  date: string;
}

export interface InvoiceRecord {
  id: string;
  projectId: string;
  invoiceNumber: string;
  internalNumber: string | null;
  serviceDescription: string;
  date: string;
  dueDate: string | null;
  totalAmount: number;
  paidAmount: number;
}

/** A member of an external crew working on a project, with their account. */
export interface CrewMemberRecord {
  id: string;
  projectId: string;
  fullName: string;
  role: string | null;
  isActive: boolean;
  earned: number;
  paid: number;
}

export interface ProjectDossierSeed {
  vouchers: VoucherRecord[];
  expenses: ExpenseRecord[];
  purchaseRequests: PurchaseRequestRecord[];
  purchases: PurchaseRecord[];
  materialIssues: MaterialIssueRecord[];
  invoices: InvoiceRecord[];
  crewMembers: CrewMemberRecord[];
}
