/** The five status colour sets, by name, so a table needs no palette. */
export type StatusTone = 'success' | 'warning' | 'danger' | 'info' | 'neutral';

export interface StatusStyle {
  readonly label: string;
  readonly tone: StatusTone;
}

const kExpenseStatus: Readonly<Record<string, StatusStyle>> = {
  pending: { label: 'بانتظار المدير', tone: 'neutral' },
  managerApproved: { label: 'بانتظار المحاسب', tone: 'neutral' },
  accountantApproved: { label: 'بانتظار الصرف', tone: 'warning' },
  paid: { label: 'مصروف', tone: 'success' },
  rejected: { label: 'مرفوض', tone: 'danger' },
};

/** An expense's approval status; a status the app does not know is shown as sent. */
export function expenseStatusStyle(status: string): StatusStyle {
  return Object.hasOwn(kExpenseStatus, status)
    ? kExpenseStatus[status]!
    : { label: status, tone: 'neutral' };
}

const kExpenseCategory: Readonly<Record<string, string>> = {
  hospitality: 'ضيافة',
  operational: 'تشغيلي',
  administrative: 'إداري',
};

export function expenseCategoryLabel(category: string): string {
  return Object.hasOwn(kExpenseCategory, category) ? kExpenseCategory[category]! : category;
}

const kPurchaseRequestStatus: Readonly<Record<string, StatusStyle>> = {
  pending: { label: 'بانتظار الموافقة', tone: 'neutral' },
  managerApproved: { label: 'موافق عليه', tone: 'success' },
  rejected: { label: 'مرفوض', tone: 'danger' },
  procurementInProgress: { label: 'قيد التوريد', tone: 'info' },
  warehouseReceiving: { label: 'استلام المخزن', tone: 'info' },
  inventoryUpdated: { label: 'تحديث المخزون', tone: 'success' },
  allocated: { label: 'مُخصّص', tone: 'success' },
  cancelled: { label: 'ملغى', tone: 'neutral' },
};

/** A purchase request's status; a status the app does not know is shown as sent. */
export function purchaseRequestStatusStyle(status: string): StatusStyle {
  return Object.hasOwn(kPurchaseRequestStatus, status)
    ? kPurchaseRequestStatus[status]!
    : { label: status, tone: 'neutral' };
}

const kToolStatus: Readonly<Record<string, StatusStyle>> = {
  available: { label: 'متاحة', tone: 'success' },
  assigned: { label: 'بحوزة الموظف', tone: 'info' },
  maintenance: { label: 'صيانة', tone: 'warning' },
  broken: { label: 'عاطلة', tone: 'danger' },
  retired: { label: 'مسحوبة من الخدمة', tone: 'neutral' },
};

/** A tool's status at the site; a status the app does not know is shown as sent. */
export function toolStatusStyle(status: string): StatusStyle {
  return Object.hasOwn(kToolStatus, status)
    ? kToolStatus[status]!
    : { label: status, tone: 'neutral' };
}

const kCrewStatus: Readonly<Record<string, StatusStyle>> = {
  active: { label: 'نشط', tone: 'success' },
  onLeave: { label: 'إجازة', tone: 'warning' },
  terminated: { label: 'منتهية خدمته', tone: 'neutral' },
};

/** An employee's status on the crew card; a status the app does not know is shown as sent. */
export function crewStatusStyle(status: string): StatusStyle {
  return Object.hasOwn(kCrewStatus, status)
    ? kCrewStatus[status]!
    : { label: status, tone: 'neutral' };
}
