import { enumByName } from '../../../core/enums/enum-by-name';

/** The kinds of record a notification can open; each travels as its member name. */
export const NotificationRecordKind = {
  leave: 'leave',
  attendance: 'attendance',
  attendanceReport: 'attendanceReport',
  purchaseRequest: 'purchaseRequest',
  warehouseWithdrawal: 'warehouseWithdrawal',
  expense: 'expense',
  item: 'item',
  invoice: 'invoice',
  orgDocument: 'orgDocument',
  bonus: 'bonus',
  salaryDeduction: 'salaryDeduction',
} as const;

export type NotificationRecordKind =
  (typeof NotificationRecordKind)[keyof typeof NotificationRecordKind];

/** Exact, case-sensitive; any other text is no kind. */
export function notificationRecordKindFromApi(name: unknown): NotificationRecordKind | undefined {
  return enumByName(NotificationRecordKind, name);
}
