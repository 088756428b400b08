/*
 * Declares the fixed sets of names that features share, each as a frozen-by-type object plus a
 * union type of the same name. Values from the wire enter through the two readers, which hand them
 * to enumByName and differ only in their answer to an unknown value. Project types also have
 * Arabic labels, looked up one by one and joined for a list. Nothing here keeps state, so the
 * functions may be called in any order.
 */
import { enumByName } from './enum-by-name';

// Enums shared by several features. Each member travels on the wire as its
// name; the key order is the declared order that pickers and labels follow.

export const AttendanceSource = {
  manual: 'manual',
  gps: 'gps',
} as const;
/**
 * The type shares its name with the object above, so one import serves as both value and type. It
 * is the union of the values, here 'manual' | 'gps'; without `as const` the values would widen and
 * the type would be plain string.
 */
export type AttendanceSource = (typeof AttendanceSource)[keyof typeof AttendanceSource];

export const ToolKind = {
  machinery: 'machinery',
  handTool: 'handTool',
} as const;
export type ToolKind = (typeof ToolKind)[keyof typeof ToolKind];

/** Nothing for an unknown text or a value that is not a text. */
export function toolKindFromApi(value: unknown): ToolKind | undefined {
  // The lookup is exact: "handTool" gives the member, while "HandTool", "crane" and 1 give
  // undefined. No kind is substituted, so the caller has to deal with the missing one.
  return enumByName(ToolKind, value);
}

export const ProjectType = {
  supply: 'supply',
  work: 'work',
  inspection: 'inspection',
  supervision: 'supervision',
} as const;
export type ProjectType = (typeof ProjectType)[keyof typeof ProjectType];

/**
 * Keyed by the union rather than by string, so a project type added above without a label here
 * does not compile.
 */
const projectTypeLabels: Readonly<Record<ProjectType, string>> = {
  supply: 'تجهيز',
  work: 'عمل',
  inspection: 'فحص',
  supervision: 'اشراف',
};

export function projectTypeLabelAr(type: ProjectType): string {
  // A plain index with no fallback: the argument must already be a known member, because a wire
  // text cast to ProjectType without a check would give undefined at run time.
  return projectTypeLabels[type];
}

/** A project may have several types; they are shown in the order given, repeats included. */
export function projectTypesLabelAr(types: readonly ProjectType[]): string {
  // map also passes the index and the list, which projectTypeLabelAr ignores because it takes one
  // parameter; give it a second one and it would receive the index here. An empty list gives an
  // empty string, and a single type gives its label with no separator.
  return types.map(projectTypeLabelAr).join(' · ');
}

export const ProjectSector = {
  government: 'government',
  private: 'private',
} as const;
export type ProjectSector = (typeof ProjectSector)[keyof typeof ProjectSector];

export const ProjectStatus = {
  active: 'active',
  completed: 'completed',
  suspended: 'suspended',
} as const;
export type ProjectStatus = (typeof ProjectStatus)[keyof typeof ProjectStatus];

export const AttendanceStatus = {
  present: 'present',
  absent: 'absent',
  leave: 'leave',
  mission: 'mission',
} as const;
export type AttendanceStatus = (typeof AttendanceStatus)[keyof typeof AttendanceStatus];

/**
 * The sequence is pinned by the declared order test, so a member added or moved here has to be
 * changed there too.
 */
export const AttendanceApprovalStatus = {
  notRequired: 'notRequired',
  pending: 'pending',
  hrApproved: 'hrApproved',
  managerApproved: 'managerApproved',
  rejected: 'rejected',
} as const;
export type AttendanceApprovalStatus =
  (typeof AttendanceApprovalStatus)[keyof typeof AttendanceApprovalStatus];

export const EmploymentType = {
  fullTime: 'fullTime',
  partTime: 'partTime',
  temporary: 'temporary',
} as const;
export type EmploymentType = (typeof EmploymentType)[keyof typeof EmploymentType];

export const PayType = {
  hourly: 'hourly',
  daily: 'daily',
  monthly: 'monthly',
} as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

export const EmployeeStatus = {
  active: 'active',
  onLeave: 'onLeave',
  terminated: 'terminated',
} as const;
export type EmployeeStatus = (typeof EmployeeStatus)[keyof typeof EmployeeStatus];

export const VoucherType = {
  receipt: 'receipt',
  delivery: 'delivery',
} as const;
export type VoucherType = (typeof VoucherType)[keyof typeof VoucherType];

export const TransactionType = {
  income: 'income',
  expense: 'expense',
  salary: 'salary',
  project: 'project',
} as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

export const ToolStatus = {
  available: 'available',
  assigned: 'assigned',
  maintenance: 'maintenance',
  broken: 'broken',
  retired: 'retired',
} as const;
export type ToolStatus = (typeof ToolStatus)[keyof typeof ToolStatus];

/** A status the client does not know, or none, reads as maintenance. */
export function toolStatusFromApi(value: unknown): ToolStatus {
  // enumByName gives undefined for "lost", "Assigned", 3 or null, and ?? turns that into
  // maintenance. An unreadable status therefore never passes for available.
  return enumByName(ToolStatus, value) ?? ToolStatus.maintenance;
}

/**
 * Members are plain string literals, so the compiler does not tell equal names of different enums
 * apart: InvoiceStatus.pending is accepted where a LeaveStatus is expected, InvoiceStatus.partial
 * is not.
 */
export const InvoiceStatus = {
  pending: 'pending',
  partial: 'partial',
  paid: 'paid',
} as const;
export type InvoiceStatus = (typeof InvoiceStatus)[keyof typeof InvoiceStatus];

export const DocumentType = {
  letter: 'letter',
  memo: 'memo',
  official: 'official',
} as const;
export type DocumentType = (typeof DocumentType)[keyof typeof DocumentType];

export const ExpenseCategory = {
  hospitality: 'hospitality',
  operational: 'operational',
  administrative: 'administrative',
} as const;
export type ExpenseCategory = (typeof ExpenseCategory)[keyof typeof ExpenseCategory];

export const BonusType = {
  performance: 'performance',
  transport: 'transport',
  housing: 'housing',
  project: 'project',
  production: 'production',
} as const;
export type BonusType = (typeof BonusType)[keyof typeof BonusType];

export const ExpenseApprovalStatus = {
  pending: 'pending',
  managerApproved: 'managerApproved',
  accountantApproved: 'accountantApproved',
  paid: 'paid',
  rejected: 'rejected',
} as const;
export type ExpenseApprovalStatus =
  (typeof ExpenseApprovalStatus)[keyof typeof ExpenseApprovalStatus];

export const SalaryDeductionType = {
  advanceSettlement: 'advanceSettlement',
  penalty: 'penalty',
  warning: 'warning',
  violation: 'violation',
  absence: 'absence',
  other: 'other',
} as const;
export type SalaryDeductionType = (typeof SalaryDeductionType)[keyof typeof SalaryDeductionType];

/**
 * The refusal stands third, not last as in the approval enums above, so a position in one enum
 * says nothing about the same position in another.
 */
export const PurchaseRequestStatus = {
  pending: 'pending',
  managerApproved: 'managerApproved',
  rejected: 'rejected',
  procurementInProgress: 'procurementInProgress',
  warehouseReceiving: 'warehouseReceiving',
  inventoryUpdated: 'inventoryUpdated',
  allocated: 'allocated',
  cancelled: 'cancelled',
} as const;
export type PurchaseRequestStatus =
  (typeof PurchaseRequestStatus)[keyof typeof PurchaseRequestStatus];

export const LeaveType = {
  annual: 'annual',
  sick: 'sick',
  unpaid: 'unpaid',
  emergency: 'emergency',
} as const;
export type LeaveType = (typeof LeaveType)[keyof typeof LeaveType];

export const LeaveStatus = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
} as const;
export type LeaveStatus = (typeof LeaveStatus)[keyof typeof LeaveStatus];
