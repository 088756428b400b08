import type { Permission } from '../auth/permissions';
import type { CalendarDay } from '../utils/calendar-day';
import type { ReportPeriod } from './report-period';

/** The filters a report can take, each with the query keys it fills. */
export const ReportFilter = Object.freeze({
  dateRange: ['dateFrom', 'dateTo'],
  yearMonth: ['year', 'month'],
  project: ['projectId'],
  employee: ['employeeId'],
  customer: ['customerId'],
  supplier: ['supplierId'],
  item: ['itemId'],
  itemName: ['itemName'],
  warehouse: ['warehouseId'],
  section: ['sectionId'],
  status: ['status'],
  search: ['search'],
  lowOnly: ['lowOnly'],
  hideZero: ['hideZero'],
} as const satisfies Record<string, readonly string[]>);

export type ReportFilter = keyof typeof ReportFilter;

export function reportFilterName(filter: ReportFilter): string {
  return `ReportFilter.${filter}`;
}

/** One report the service can make: who may read it and what it can be filtered by. */
export class ReportSpec {
  readonly permission: Permission;
  /** In the catalogue's order, which is also the order of the query's keys. */
  readonly filters: readonly ReportFilter[];

  constructor(permission: Permission, filters: readonly ReportFilter[] = []) {
    this.permission = permission;
    this.filters = Object.freeze([...filters]);
    Object.freeze(this);
  }

  accepts(filter: ReportFilter): boolean {
    return this.filters.includes(filter);
  }

  get hasPeriod(): boolean {
    return this.accepts('dateRange') || this.accepts('yearMonth');
  }
}

const spec = (permission: Permission, ...filters: ReportFilter[]) =>
  new ReportSpec(permission, filters);

/** Every report key the service knows, in the service's own spelling. */
export const kReportCatalog: ReadonlyMap<string, ReportSpec> = new Map([
  ['projects', spec('project.read', 'dateRange', 'customer')],
  ['project-details', spec('project.read', 'project')],
  ['employees', spec('employee.read')],
  ['bonuses', spec('bonus.read', 'dateRange', 'employee')],
  ['attendance', spec('attendance.read', 'dateRange', 'employee', 'project', 'status')],
  ['payslips', spec('payslip.read', 'yearMonth', 'employee')],
  ['external-staff', spec('externalStaff.read', 'project')],
  ['inventory-in', spec('inventory.read', 'dateRange', 'project')],
  ['inventory-out', spec('inventory.read', 'dateRange', 'project')],
  ['inventory-transfer', spec('inventory.read', 'dateRange')],
  [
    'inventory-remaining',
    spec('inventory.read', 'item', 'itemName', 'project', 'warehouse', 'section'),
  ],
  [
    'inventory-stock',
    spec('inventory.read', 'warehouse', 'section', 'search', 'lowOnly', 'hideZero'),
  ],
  ['inventory-ledger', spec('inventory.read', 'item', 'itemName', 'warehouse', 'dateRange')],
  ['purchases', spec('purchase.read', 'dateRange', 'project', 'supplier')],
  ['purchase-requests', spec('purchaseRequest.read', 'dateRange', 'project', 'status')],
  ['invoices', spec('invoice.read', 'dateRange', 'project', 'customer')],
  ['expenses', spec('expense.read', 'dateRange', 'project')],
  ['transactions', spec('transaction.read', 'dateRange', 'project')],
  ['tools', spec('tool.read')],
  ['roles', spec('user.managePermissions')],
  ['vouchers', spec('voucher.read', 'dateRange', 'project')],
  ['customers', spec('customer.read')],
  ['suppliers', spec('supplier.read')],
  ['projectProfitability', spec('project.financials.read', 'project')],
  ['projectCostBreakdown', spec('project.financials.read', 'project')],
  ['budgetVsActual', spec('project.financials.read', 'project')],
  ['cashFlow', spec('transaction.read', 'dateRange', 'project')],
  ['outstandingInvoices', spec('invoice.read', 'dateRange', 'project')],
  ['tax', spec('tax.read')],
]);

/** The catalogue entry of a key; a map, so a key such as "constructor" is no report. */
export function reportSpecOf(key: string): ReportSpec | undefined {
  return kReportCatalog.get(key);
}

export interface ReportScopeFields {
  projectId?: string;
  itemId?: string;
  itemName?: string;
  warehouseId?: string;
  sectionId?: string;
  /** A status's wire name. */
  status?: string;
  search?: string;
  /** Set only while the screen shows low stock alone. */
  lowOnly?: true;
  hideZero?: boolean;
}

/** The filter values a screen hands to its export button. */
export class ReportScope implements ReportScopeFields {
  static readonly empty = new ReportScope();

  readonly projectId?: string;
  readonly itemId?: string;
  readonly itemName?: string;
  readonly warehouseId?: string;
  readonly sectionId?: string;
  readonly status?: string;
  readonly search?: string;
  readonly lowOnly?: true;
  readonly hideZero?: boolean;

  constructor(fields: ReportScopeFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The same scope for another project; without one, this scope. */
  withProject(projectId: string | null | undefined): ReportScope {
    if (projectId == null) return this;
    return new ReportScope({ ...this, projectId });
  }

  /** The text this scope gives one filter, or nothing. */
  _valueOf(filter: ReportFilter): string | undefined {
    switch (filter) {
      case 'project':
        return this.projectId;
      case 'item':
        return this.itemId;
      case 'itemName':
        return this.itemName;
      case 'warehouse':
        return this.warehouseId;
      case 'section':
        return this.sectionId;
      case 'status':
        return this.status;
      case 'search':
        return this.search;
      case 'lowOnly':
        return this.lowOnly === undefined ? undefined : 'true';
      case 'hideZero':
        return this.hideZero === undefined ? undefined : String(this.hideZero);
      default:
        // The period carries the dates; the employee, customer and supplier
        // of a single-party export travel as the data source's own arguments.
        return undefined;
    }
  }
}

export type ReportFormat = 'pdf' | 'excel';

/** Query values are texts, but for "year" and "month". */
export type ReportQuery = Readonly<Record<string, string | number>>;

const kBaghdadOffsetMs = 3 * 60 * 60 * 1000;
const kDayMs = 24 * 60 * 60 * 1000;

function dayStartUtc(day: CalendarDay): number {
  return Date.UTC(day.year, day.month - 1, day.day) - kBaghdadOffsetMs;
}

/**
 * The query of an export: the format, the period as the instants at which
 * its first Baghdad day begins and its last ends (or the year and month for
 * a monthly report), then the scope's values in the catalogue's filter order.
 */
export function reportQuery(
  key: string,
  format: ReportFormat,
  period: ReportPeriod,
  scope: ReportScope = ReportScope.empty,
): ReportQuery {
  const query: Record<string, string | number> = { format };
  const report = reportSpecOf(key);
  if (!report) return query;

  if (report.accepts('dateRange')) {
    if (period.from) query.dateFrom = new Date(dayStartUtc(period.from)).toISOString();
    if (period.to) query.dateTo = new Date(dayStartUtc(period.to) + kDayMs - 1).toISOString();
  } else if (report.accepts('yearMonth')) {
    const month = period.asMonth;
    if (month) {
      query.year = month.year;
      query.month = month.month;
    }
  }

  for (const filter of report.filters) {
    const value = scope._valueOf(filter);
    const [queryKey] = ReportFilter[filter];
    if (value === undefined || value === '' || queryKey === undefined) continue;
    query[queryKey] = value;
  }
  return query;
}
