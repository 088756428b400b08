// What the service gathers about one project for its dossier, and the labour
// of its staff. Every figure is the service's; status and type texts are kept
// as sent, for the screens to label.

import { RevenueBasis } from '../../../core/enums/revenue-basis';
import type { Moment } from '../../../core/utils/calendar-day';
import { readObject, readOptionalNumber, type WireObject } from '../../../core/utils/wire';
import {
  block,
  boolOr,
  countMap,
  date,
  dateIfText,
  ifObject,
  int,
  intOr,
  isWireObject,
  looseObject,
  optBool,
  optDate,
  optReal,
  optText,
  real,
  realOr,
  rowReader,
  rows,
  text,
  textOr,
  type Field,
} from './project-summary-readers';
import { revenueBasisFromApi } from './project-entity';
import { recordOf } from '../../../core/utils/record';

/**
 * Turns two JSON replies of the service into typed records: the full dossier of one project, and
 * the labour of its team. Each shape pairs an interface with a rowReader built from a table of
 * keys; the readers nest, so a block reads its list and the list runs a row reader over each
 * element. The two fromJson methods at the end drive them all, and one broken value deep inside
 * rejects the whole reply. Row readers are constants used while the module loads, so each must
 * stand above the block that names it.
 */
export interface SummaryBlock {
  readonly paidAmount: number;
}

export interface PurchasesBlock {
  readonly totalAmount: number;
  readonly items: readonly SummaryPurchaseItem[];
}

export interface SalariesBlock {
  readonly countableHours: number;
  /**
   * Cut to a whole number by its reader, while countableHours keeps its fraction: 21.5 days is
   * held as 21, 21.5 hours stays 21.5.
   */
  readonly countableDays: number;
  readonly paidAmount: number;
}

export interface PaymentsBlock {
  readonly receivedTotal: number;
}

export interface AttendanceSummaryBlock {
  readonly present: number;
  readonly absent: number;
  readonly leave: number;
  readonly mission: number;
  readonly gpsRecords: number;
}

export interface VouchersBlock {
  readonly receiptTotal: number;
  readonly deliveryTotal: number;
  readonly items: readonly SummaryVoucherItem[];
}

export interface ProjectPnl {
  /**
   * Null is a possible outcome of revenueBasisFromApi, so a reader of this block must handle a
   * result whose basis is not known.
   */
  readonly revenueBasis: RevenueBasis | null;
  readonly revenue: number;
  readonly totalCost: number;
  readonly profitBeforeTax: number;
  readonly tax: number;
  readonly profitAfterTax: number;
}

export interface OfficerRef {
  readonly id: string;
  readonly fullName: string;
}

export interface ProjectOfficers {
  readonly supervisor: OfficerRef | null;
  readonly procurementOfficer: OfficerRef | null;
  readonly hospitalityOfficer: OfficerRef | null;
}

/**
 * Present only when the reply holds an object for it, and then its four figures are required,
 * unlike the purchases and vouchers blocks, whose totals fall back to 0.
 */
export interface InvoicesBlock {
  readonly count: number;
  readonly totalAmount: number;
  readonly paidAmount: number;
  readonly outstandingAmount: number;
  readonly items: readonly SummaryInvoiceItem[];
}

export interface SummaryInvoiceItem {
  readonly invoiceNumber: string;
  readonly serviceDescription: string;
  readonly date: Moment;
  readonly dueDate: Moment | null;
  readonly status: string;
  readonly totalAmount: number;
  readonly outstandingAmount: number;
}

export interface ExternalStaffBlock {
  readonly items: readonly SummaryCrewRow[];
  /**
   * Comes from the reply's own "totals", not from adding up items, so it is null when that object
   * is missing even if the rows carry figures.
   */
  readonly earned: number | null;
  readonly paid: number | null;
  readonly balance: number | null;
}

export interface SummaryCrewRow {
  readonly staffId: string;
  readonly fullName: string;
  readonly role: string;
  /**
   * True when the reply leaves the flag out, so only an explicit false marks a member as inactive.
   */
  readonly isActive: boolean;
  readonly earned: number | null;
  readonly paid: number | null;
  readonly balance: number | null;
}

export interface SummaryEmployeeRow {
  readonly id: string;
  readonly fullName: string;
  readonly jobTitle: string;
  readonly status: string;
}

export interface SummaryToolRow {
  readonly name: string;
  readonly serialNumber: string | null;
  readonly type: string | null;
  readonly status: string;
}

export interface SummaryVoucherItem {
  readonly type: string;
  readonly referenceNumber: string;
  readonly partyName: string;
  readonly amount: number;
  readonly date: Moment;
  readonly handledByName: string | null;
  readonly purpose: string | null;
}

export interface MaterialIssuedRow {
  readonly itemName: string;
  readonly unit: string;
  readonly totalQuantity: number;
  readonly returnedQuantity: number | null;
  /**
   * Taken as sent and never worked out here: with a total of 10 and 4 returned but no net in the
   * reply, this is null, not 6.
   */
  readonly netQuantity: number | null;
}

export interface SummaryPurchaseRequestItem {
  readonly referenceNumber: string | null;
  readonly itemDescription: string;
  readonly estimatedQuantity: number;
  readonly estimatedUnitPrice: number | null;
  /**
   * Not derived from quantity and unit price; null means the reply gave no total, even when both
   * factors are there.
   */
  readonly estimatedTotal: number | null;
  readonly status: string;
  readonly justification: string | null;
  readonly requestedByName: string | null;
  readonly approvedByName: string | null;
  readonly approvedAt: Moment | null;
  readonly date: Moment;
}

export interface SummaryPurchaseItem {
  readonly supplierName: string;
  readonly itemDescription: string;
  readonly totalAmount: number;
  readonly paidAmount: number;
  readonly date: Moment;
  /**
   * Read on its own and false by default. It is not compared with paidAmount and totalAmount, so
   * code that needs the flag and the amounts to agree must check that itself.
   */
  readonly isPaid: boolean;
  readonly notes: string | null;
  readonly referenceNumber: string | null;
  readonly purchaseRequestReference: string | null;
  readonly quantity: number | null;
  readonly unitPrice: number | null;
  readonly requestedByName: string | null;
  readonly approvedByName: string | null;
  readonly purchasedByName: string | null;
  readonly receivedByName: string | null;
}

export interface SummaryExpenseItem {
  readonly category: string;
  readonly description: string;
  readonly amount: number;
  readonly date: Moment;
  readonly employeeName: string | null;
  readonly approvalStatus: string;
  readonly submittedByName: string | null;
  readonly managerApprovedByName: string | null;
  readonly accountantApprovedByName: string | null;
  readonly paidByName: string | null;
}

export interface TeamLabourRow {
  readonly employeeId: string;
  readonly fullName: string;
  readonly jobTitle: string;
  readonly status: string;
  readonly onCrew: boolean;
  readonly days: number;
  readonly hours: number;
  /**
   * Null means no cost was given, which is different from a cost of 0; days and hours cannot show
   * that difference, since absence becomes 0 there.
   */
  readonly labourCost: number | null;
}

// The rows, each a table of its keys.

const invoiceItem = rowReader<SummaryInvoiceItem>(
  'invoice',
  {
    invoiceNumber: text('invoiceNumber'),
    serviceDescription: textOr('serviceDescription', ''),
    date: date('date'),
    dueDate: optDate('dueDate'),
    status: text('status'),
    totalAmount: real('totalAmount'),
    outstandingAmount: real('outstandingAmount'),
  },
  [text('id'), optText('internalNumber'), real('paidAmount')],
);

/**
 * The texts and the money are treated differently when missing: role becomes an empty text, but
 * earned, paid and balance stay null so that an unknown amount is not shown as zero.
 */
const crewRow = rowReader<SummaryCrewRow>('external crew member', {
  staffId: text('staffId'),
  fullName: text('fullName'),
  role: textOr('role', ''),
  isActive: boolOr('isActive', true),
  earned: optReal('earned'),
  paid: optReal('paid'),
  balance: optReal('balance'),
});

const employeeRow = rowReader<SummaryEmployeeRow>('employee', {
  id: text('id'),
  fullName: text('fullName'),
  jobTitle: text('jobTitle'),
  status: text('status'),
});

/**
 * The id must be a text or the reply fails, yet it is not held, so code that lists tools has no id
 * to tell two equal rows apart.
 */
const toolRow = rowReader<SummaryToolRow>(
  'tool',
  {
    name: text('name'),
    serialNumber: optText('serialNumber'),
    type: optText('type'),
    status: text('status'),
  },
  [text('id')],
);

const voucherItem = rowReader<SummaryVoucherItem>(
  'voucher',
  {
    type: text('type'),
    referenceNumber: text('referenceNumber'),
    partyName: text('partyName'),
    amount: real('amount'),
    date: date('date'),
    handledByName: optText('handledByName'),
    purpose: optText('purpose'),
  },
  [text('id'), optText('handledByEmployeeId')],
);

const materialRow = rowReader<MaterialIssuedRow>('issued material', {
  itemName: text('itemName'),
  unit: text('unit'),
  totalQuantity: real('totalQuantity'),
  returnedQuantity: optReal('returnedQuantity'),
  netQuantity: optReal('netQuantity'),
});

/**
 * approvedAt uses dateIfText, so a value that is not text counts as not approved yet, while a text
 * that does not parse still fails. The request's own date has no such leniency and must be there.
 */
const purchaseRequestItem = rowReader<SummaryPurchaseRequestItem>(
  'purchase request',
  {
    referenceNumber: optText('referenceNumber'),
    itemDescription: text('itemDescription'),
    estimatedQuantity: real('estimatedQuantity'),
    estimatedUnitPrice: optReal('estimatedUnitPrice'),
    estimatedTotal: optReal('estimatedTotal'),
    status: text('status'),
    justification: optText('justification'),
    requestedByName: optText('requestedByName'),
    approvedByName: optText('approvedByName'),
    approvedAt: dateIfText('approvedAt'),
    date: date('date'),
  },
  [text('id'), optText('linkedPurchaseId')],
);

/**
 * A purchase with neither payment key reads as paidAmount 0 and isPaid false, while totalAmount is
 * required: a missing price fails instead of passing as free.
 */
const purchaseItem = rowReader<SummaryPurchaseItem>(
  'purchase',
  {
    supplierName: text('supplierName'),
    itemDescription: text('itemDescription'),
    totalAmount: real('totalAmount'),
    paidAmount: realOr('paidAmount'),
    date: date('date'),
    isPaid: boolOr('isPaid', false),
    notes: optText('notes'),
    referenceNumber: optText('referenceNumber'),
    purchaseRequestReference: optText('purchaseRequestReference'),
    quantity: optReal('quantity'),
    unitPrice: optReal('unitPrice'),
    requestedByName: optText('requestedByName'),
    approvedByName: optText('approvedByName'),
    purchasedByName: optText('purchasedByName'),
    receivedByName: optText('receivedByName'),
  },
  [text('id'), optText('purchaseRequestId'), optText('purchasedByEmployeeId')],
);

/**
 * The approval names are independent optional texts; nothing here checks them against
 * approvalStatus, so an approved expense may still have null approvers.
 */
const expenseItem = rowReader<SummaryExpenseItem>(
  'expense',
  {
    category: text('category'),
    description: text('description'),
    amount: real('amount'),
    date: date('date'),
    employeeName: optText('employeeName'),
    approvalStatus: text('approvalStatus'),
    submittedByName: optText('submittedByName'),
    managerApprovedByName: optText('managerApprovedByName'),
    accountantApprovedByName: optText('accountantApprovedByName'),
    paidByName: optText('paidByName'),
  },
  [text('id'), optBool('isField'), optText('notes')],
);

/**
 * Only the id and name are required. A row with just those two reads as status "active", off the
 * crew, 0 days, 0 hours and a null cost. The first and last dates are checked when they are texts,
 * then dropped.
 */
const labourRow = rowReader<TeamLabourRow>(
  'team labour row',
  {
    employeeId: text('employeeId'),
    fullName: text('fullName'),
    jobTitle: textOr('jobTitle', ''),
    status: textOr('status', 'active'),
    onCrew: boolOr('onCrew', false),
    days: intOr('days'),
    hours: realOr('hours'),
    labourCost: optReal('labourCost'),
  },
  [dateIfText('firstDate'), dateIfText('lastDate')],
);

// The blocks.

const optNumber =
  (key: string): Field<number | null> =>
  (json) =>
    readOptionalNumber(json, key);

/**
 * Used for its failures alone: both numbers are required, and the caller discards the object it
 * returns.
 */
const countTotal = rowReader('expense status', { count: real('count'), total: real('total') });

/**
 * Only the paid amount survives. Its default of 0 also covers an absent block, since block then
 * reads an empty object through this same table.
 */
const summaryBlock = rowReader<SummaryBlock>('expenses', { paidAmount: realOr('paidAmount') }, [
  optNumber('count'),
  optNumber('totalAmount'),
  block('byStatus', (value) => {
    // The cast holds because block passes on either a real object or an empty one, never a list or
    // null.
    const json = value as WireObject;
    // Status names are not fixed, so whichever keys arrive are checked. An entry such as { count:
    // 2 } without a total fails the whole summary; an empty object passes with nothing to check.
    for (const status of Object.keys(json)) countTotal(json[status]);
    // The result is ignored because this reader sits in the list of unheld checks, so any value
    // would do.
    return null;
  }),
]);

const purchasesBlock = rowReader<PurchasesBlock>(
  'purchases',
  { totalAmount: realOr('totalAmount'), items: rows('items', purchaseItem) },
  [optNumber('count'), optNumber('paidAmount')],
);

const salariesBlock = rowReader<SalariesBlock>('salaries', {
  countableHours: realOr('countableHours'),
  countableDays: intOr('countableDays'),
  paidAmount: realOr('paidAmount'),
});

const paymentsBlock = rowReader<PaymentsBlock>(
  'receivedPayments',
  { receivedTotal: realOr('receivedTotal') },
  [optNumber('invoicedTotal')],
);

const attendanceBlock = rowReader<AttendanceSummaryBlock>('attendance', {
  present: intOr('present'),
  absent: intOr('absent'),
  leave: intOr('leave'),
  mission: intOr('mission'),
  gpsRecords: intOr('gpsRecords'),
});

const vouchersBlock = rowReader<VouchersBlock>(
  'vouchers',
  {
    receiptTotal: realOr('receiptTotal'),
    deliveryTotal: realOr('deliveryTotal'),
    items: rows('items', voucherItem),
  },
  [optNumber('receiptCount'), optNumber('deliveryCount')],
);

const pnlBlock = rowReader<ProjectPnl>('profitAndLoss', {
  // Looks at the object's own key only, so an inherited property is never taken for a sent value.
  // An absent key goes on as undefined and revenueBasisFromApi decides what that means.
  revenueBasis: (json) =>
    revenueBasisFromApi(Object.hasOwn(json, 'revenueBasis') ? json.revenueBasis : undefined),
  revenue: realOr('revenue'),
  totalCost: realOr('totalCost'),
  profitBeforeTax: realOr('profitBeforeTax'),
  tax: realOr('tax'),
  profitAfterTax: realOr('profitAfterTax'),
});

/** An officer only when both texts are there; anything else is none, never a failure. */
const officer =
  (key: string): Field<OfficerRef | null> =>
  (json) => {
    // An own-key lookup again, with absence turned into undefined so that it falls into the same
    // null result as a list, a number or a null.
    const value = Object.hasOwn(json, key) ? json[key] : undefined;
    if (!isWireObject(value)) return null;
    const { id, fullName } = value;
    // Both must be strings, so { id: 7, fullName: "A" } gives null. An empty string passes, and a
    // new object is made so that other keys sent with the officer are left behind.
    return typeof id === 'string' && typeof fullName === 'string'
      ? Object.freeze({ id, fullName })
      : null;
  };

/**
 * Each post is judged alone. An empty object here yields three null posts, which is not the same
 * as a null officers field, where no object was sent at all.
 */
const officersBlock = rowReader<ProjectOfficers>('officers', {
  supervisor: officer('supervisor'),
  procurementOfficer: officer('procurementOfficer'),
  hospitalityOfficer: officer('hospitalityOfficer'),
});

/**
 * count is cut to a whole number and is not compared with the length of items, so the list may
 * hold fewer or more rows than it says.
 */
const invoicesBlock = rowReader<InvoicesBlock>('invoices', {
  count: int('count'),
  totalAmount: real('totalAmount'),
  paidAmount: real('paidAmount'),
  outstandingAmount: real('outstandingAmount'),
  items: rows('items', invoiceItem),
});

/** A figure of "totals" when that is an object; none without it. */
const totalOf =
  (key: string): Field<number | null> =>
  (json) =>
    readOptionalNumber(looseObject(json, 'totals'), key);

/**
 * Strict on rows, lenient on the wrapper of the totals: a broken crew member fails the reply,
 * while "totals" sent as a list or a text simply leaves the three figures null.
 */
const externalStaffBlock = rowReader<ExternalStaffBlock>('externalStaff', {
  items: rows('items', crewRow),
  earned: totalOf('earned'),
  paid: totalOf('paid'),
  balance: totalOf('balance'),
});

/**
 * A stop on the way only, not exported: fromJson splits it into three separate fields of the
 * summary.
 */
interface PurchaseRequestsBlock {
  readonly byStatus: ReadonlyMap<string, number>;
  readonly count: number;
  readonly items: readonly SummaryPurchaseRequestItem[];
}

/**
 * The counts by status are cut toward zero, so { pending: 2.9 } is held as 2, and they are not
 * checked against count or the number of items.
 */
const purchaseRequestsBlock = rowReader<PurchaseRequestsBlock>('purchaseRequests', {
  byStatus: countMap('byStatus'),
  count: intOr('count'),
  items: rows('items', purchaseRequestItem),
});

export interface ProjectFullSummaryFields {
  readonly projectName: string;
  readonly referenceNumber: string | null;
  readonly expenses: SummaryBlock;
  readonly expenseItems: readonly SummaryExpenseItem[];
  readonly purchases: PurchasesBlock;
  readonly purchaseRequestsByStatus: ReadonlyMap<string, number>;
  readonly purchaseRequestsCount: number;
  readonly purchaseRequests: readonly SummaryPurchaseRequestItem[];
  readonly materialsIssued: readonly MaterialIssuedRow[];
  readonly salaries: SalariesBlock;
  readonly receivedPayments: PaymentsBlock;
  readonly attendance: AttendanceSummaryBlock;
  readonly vouchers: VouchersBlock;
  readonly employees: readonly SummaryEmployeeRow[];
  readonly tools: readonly SummaryToolRow[];
  /**
   * This field and the three below are null when the reply has no object for them, so a screen can
   * tell "not sent" from zeros. The blocks above cannot show that, as their absence is read as
   * defaults.
   */
  readonly profitAndLoss: ProjectPnl | null;
  readonly officers: ProjectOfficers | null;
  readonly invoices: InvoicesBlock | null;
  readonly externalStaff: ExternalStaffBlock | null;
}

/** The full summary of one project: one reply, read whole or not at all. */
export class ProjectFullSummaryEntity extends recordOf<ProjectFullSummaryFields>() {
  /** Fails, naming the field, on any broken rule anywhere in the reply. */
  static fromJson(value: unknown): ProjectFullSummaryEntity {
    return readObject(value, 'project summary', (json) => {
      // The value is dropped; the call is kept because it throws when the reply carries no project
      // id. It runs first, so that failure is reported before any other.
      text('projectId')(json);
      // Read once, ahead of the constructor, because its parts feed three fields. When the block
      // is absent they become an empty map, 0 and an empty list.
      const requests = block('purchaseRequests', purchaseRequestsBlock)(json);
      // The arguments are evaluated in the order written, so with several broken fields the first
      // in this list is the one reported, and no entity exists until all of them have passed.
      return new ProjectFullSummaryEntity({
        projectName: text('projectName')(json),
        referenceNumber: optText('referenceNumber')(json),
        expenses: block('expenses', summaryBlock)(json),
        expenseItems: rows('expenseItems', expenseItem)(json),
        purchases: block('purchases', purchasesBlock)(json),
        purchaseRequestsByStatus: requests.byStatus,
        purchaseRequestsCount: requests.count,
        purchaseRequests: requests.items,
        materialsIssued: rows('materialsIssued', materialRow)(json),
        salaries: block('salaries', salariesBlock)(json),
        receivedPayments: block('receivedPayments', paymentsBlock)(json),
        attendance: block('attendance', attendanceBlock)(json),
        vouchers: block('vouchers', vouchersBlock)(json),
        employees: rows('employees', employeeRow)(json),
        tools: rows('tools', toolRow)(json),
        profitAndLoss: ifObject('profitAndLoss', pnlBlock)(json),
        officers: ifObject('officers', officersBlock)(json),
        invoices: ifObject('invoices', invoicesBlock)(json),
        externalStaff: ifObject('externalStaff', externalStaffBlock)(json),
      });
    });
  }
}

export interface ProjectTeamLabourFields {
  readonly items: readonly TeamLabourRow[];
  /**
   * The service's total, not a sum of the rows, so filtering items does not change it.
   */
  readonly days: number;
  readonly hours: number;
  readonly labourCost: number | null;
}

/**
 * The keys here must keep the names used in ProjectTeamLabourFields, since the result is spread
 * straight into the record.
 */
const labourTotals = rowReader('totals', {
  days: intOr('days'),
  hours: realOr('hours'),
  labourCost: optReal('labourCost'),
});

/** The worked days, hours and labour cost of each person on the project, with their totals. */
export class ProjectTeamLabour extends recordOf<ProjectTeamLabourFields>() {
  /** Fails on a broken row or totals; a value that is no object is the caller's to judge. */
  static fromJson(value: unknown): ProjectTeamLabour {
    return readObject(value, 'team labour', (json) => {
      // Totals are read before the rows, so their failure is reported first. If they are absent,
      // days and hours are 0 and the cost is null, even when the rows below hold worked days.
      const totals = block('totals', labourTotals)(json);
      return new ProjectTeamLabour({ items: rows('items', labourRow)(json), ...totals });
    });
  }
}
