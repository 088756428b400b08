/**
 * Each account's inbox: a few rows of the last days, the newest unread, and
 * the company profile the letterheads print.
 */
import { numberedId } from '../lib/ids';
import type { CompanyProfileRecord, NotificationRecord, UserRecord } from '../records';
import { roleHolds } from '../lib/permissions';

const kHourMs = 3_600_000;

/**
 * What a message says, without the fields that depend on who receives it and when;
 * seedNotifications adds those for each account.
 */
type Row = Omit<NotificationRecord, 'id' | 'userId' | 'isRead' | 'readAt' | 'createdAt'>;

const kRelease: Row = {
  type: 'app.release',
  title: 'إصدار جديد من التطبيق',
  message: 'يتوفر إصدار أحدث من تمسار، حدّث التطبيق من الإعدادات',
  entityType: null,
  entityId: null,
};
const kSalaryPaid: Row = {
  type: 'salary.paid',
  title: 'صُرف راتبك',
  message: 'صُرف راتب الشهر الماضي، ويمكنك الاطلاع على كشف الراتب',
  entityType: 'Payslip',
  entityId: null,
};
const kReportPending: Row = {
  type: 'attendanceReport.pending',
  title: 'بلاغ عدم تسجيل حضور جديد',
  message: 'قدّم أحد الموظفين بلاغاً عن يوم لم يُسجَّل فيه حضوره',
  entityType: 'AttendanceReport',
  entityId: 'atr-0001',
};
const kDocumentExpiring: Row = {
  type: 'document.expiring',
  title: 'مستند يقارب الانتهاء',
  message: 'تنتهي صلاحية هوية أحد الموظفين خلال 30 يوماً',
  entityType: 'EmployeeDocument',
  entityId: 'doc-0001',
};

/** Oldest first, so the newest row has the highest id; the two newest are unread. */
export function seedNotifications(users: readonly UserRecord[], now: number): NotificationRecord[] {
  const rows: NotificationRecord[] = [];
  for (const user of users) {
    // The order of the pushes sets the age: the release row is the oldest in its inbox, and a row
    // pushed later is newer.
    const inbox: Row[] = [kRelease];
    if (user.employeeId !== null) inbox.push(kSalaryPaid);
    if (roleHolds(user.role, 'attendanceReport.approve')) inbox.push(kReportPending);
    if (roleHolds(user.role, 'employee.document.delete')) inbox.push(kDocumentExpiring);
    inbox.forEach((row, i) => {
      // Rows lie 26 hours apart, counted back from now. In an inbox of four they are 104, 78, 52
      // and 26 hours old, so none is dated in the future.
      const createdAt = new Date(now - (inbox.length - i) * 26 * kHourMs).toISOString();
      // With four rows, indexes 0 and 1 are read. With one or two rows the bound is zero or below,
      // so all stay unread.
      const isRead = i < inbox.length - 2;
      rows.push({
        ...row,
        id: '',
        userId: user.id,
        isRead,
        readAt: isRead ? createdAt : null,
        createdAt,
      });
    });
  }
  // ISO strings in UTC sort as text in time order. The ids must wait for this sort, because it
  // mixes the accounts' rows; until then each row carries an empty one. Rows with equal times keep
  // the order of the accounts.
  rows.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  return rows.map((row, i) => ({ ...row, id: numberedId('ntf', i + 1) }));
}

export function seedCompanyProfile(): CompanyProfileRecord {
  return {
    nameAr: 'شركة تمسار للمقاولات العامة',
    nameEn: 'Tamsar General Contracting',
    address: 'بغداد — الكرادة، شارع 62',
    phones: '07700000001',
    email: 'info@tamsar.example',
    taxNumber: '300145782',
    logoFileId: null,
    isCustomized: true,
  };
}
