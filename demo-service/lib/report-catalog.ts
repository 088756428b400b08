/**
 * The reports the service makes. The stand-in keeps its own list rather than
 * the app's catalogue: a key the app gets wrong must meet a 404 here.
 */
export interface ReportInfo {
  name: string;
  /** Takes a date range or a year and month: the service queues it. */
  hasPeriod: boolean;
}

/** By key, in the service's own spelling. */
export const kReports: ReadonlyMap<string, ReportInfo> = new Map([
  ['projects', { name: 'المشاريع', hasPeriod: true }],
  ['project-details', { name: 'تفاصيل المشروع', hasPeriod: false }],
  ['employees', { name: 'الموظفون', hasPeriod: false }],
  ['bonuses', { name: 'المكافآت', hasPeriod: true }],
  ['attendance', { name: 'تقرير الحضور', hasPeriod: true }],
  ['payslips', { name: 'كشوف الرواتب', hasPeriod: true }],
  ['external-staff', { name: 'الكوادر الخارجية', hasPeriod: false }],
  ['inventory-in', { name: 'وارد المخزن', hasPeriod: true }],
  ['inventory-out', { name: 'صادر المخزن', hasPeriod: true }],
  ['inventory-transfer', { name: 'تحويلات المخزن', hasPeriod: true }],
  ['inventory-remaining', { name: 'الرصيد المتبقي', hasPeriod: false }],
  ['inventory-stock', { name: 'المخزون الحالي', hasPeriod: false }],
  ['inventory-ledger', { name: 'حركة المادة', hasPeriod: true }],
  ['purchases', { name: 'المشتريات', hasPeriod: true }],
  ['purchase-requests', { name: 'طلبات الشراء', hasPeriod: true }],
  ['invoices', { name: 'الفواتير', hasPeriod: true }],
  ['expenses', { name: 'المصروفات', hasPeriod: true }],
  ['transactions', { name: 'المعاملات', hasPeriod: true }],
  ['tools', { name: 'الأدوات', hasPeriod: false }],
  ['roles', { name: 'الأدوار والصلاحيات', hasPeriod: false }],
  ['vouchers', { name: 'السندات', hasPeriod: true }],
  ['customers', { name: 'العملاء', hasPeriod: false }],
  ['suppliers', { name: 'الموردون', hasPeriod: false }],
  ['projectProfitability', { name: 'تقرير ربحية المشاريع', hasPeriod: false }],
  ['projectCostBreakdown', { name: 'تفصيل التكلفة', hasPeriod: false }],
  ['budgetVsActual', { name: 'الموازنة مقابل الفعلي', hasPeriod: false }],
  ['cashFlow', { name: 'الوارد والصادر', hasPeriod: true }],
  ['outstandingInvoices', { name: 'الفواتير المستحقة', hasPeriod: true }],
  ['tax', { name: 'التقرير الضريبي', hasPeriod: false }],
]);
