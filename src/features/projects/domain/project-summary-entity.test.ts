/*
 * Pins how raw JSON replies become the project summary and the team labour record: what defaults
 * to zero, null or an empty list, what is cut to a whole number, and what rejects the whole reply
 * with a WireError. Small builders supply valid pieces, and a test overrides just the keys it
 * cares about before passing the result through fromJson. The strictness differs by block: a
 * wrongly shaped "expenses" or "vouchers" fails, while a wrongly shaped "officers" or "invoices"
 * reads as none. Changing a default or a failure here therefore changes what a caller gets for an
 * incomplete reply.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import { ProjectFullSummaryEntity, ProjectTeamLabour } from './project-summary-entity';

/**
 * The smallest reply that reads without failing: an id and a name. The extra keys are spread last,
 * so they replace the defaults, and passing undefined for a key stands for a missing value.
 */
const summary = (extra: Record<string, unknown> = {}) => ({
  projectId: 'p1',
  projectName: 'مدرسة الكرخ',
  ...extra,
});

const read = (extra: Record<string, unknown>) => ProjectFullSummaryEntity.fromJson(summary(extra));

/**
 * A valid request row with a bare day as its date. It carries no approval date and no estimated
 * prices, so tests that need those add them.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  id: 'pr1',
  itemDescription: 'إسمنت',
  estimatedQuantity: 100,
  status: 'pending',
  date: '2026-03-04',
  ...extra,
});

/**
 * The amounts agree (400 paid + 600 outstanding = 1000), and the date is a zoned time so that it
 * reads as an instant. The due date and the service description are left out because a row is
 * valid without them.
 */
const invoice = (extra: Record<string, unknown> = {}) => ({
  id: 'inv1',
  invoiceNumber: 'INV-1',
  date: '2026-03-01T09:30:00Z',
  status: 'partial',
  totalAmount: 1000,
  paidAmount: 400,
  outstandingAmount: 600,
  ...extra,
});

const invoices = (extra: Record<string, unknown> = {}) => ({
  count: 1,
  totalAmount: 1000,
  paidAmount: 400,
  outstandingAmount: 600,
  items: [invoice()],
  ...extra,
});

describe('ProjectFullSummaryEntity.fromJson', () => {
  it('reads a bare reply with every default', () => {
    const s = ProjectFullSummaryEntity.fromJson(summary());
    expect(s).toMatchObject({
      projectName: 'مدرسة الكرخ',
      referenceNumber: null,
      expenses: { paidAmount: 0 },
      expenseItems: [],
      purchases: { totalAmount: 0, items: [] },
      purchaseRequestsCount: 0,
      purchaseRequests: [],
      materialsIssued: [],
      salaries: { countableHours: 0, countableDays: 0, paidAmount: 0 },
      receivedPayments: { receivedTotal: 0 },
      attendance: { present: 0, absent: 0, leave: 0, mission: 0, gpsRecords: 0 },
      vouchers: { receiptTotal: 0, deliveryTotal: 0, items: [] },
      employees: [],
      tools: [],
      profitAndLoss: null,
      officers: null,
      invoices: null,
      externalStaff: null,
    });
    // Checked through its size because the counts by status are held in a keyed collection, not a
    // plain object that could be listed above.
    expect(s.purchaseRequestsByStatus.size).toBe(0);
  });

  // One broken value per row, everything else valid, so a failure can come from that value alone.
  // Rows such as the crew member without a name show that a block which may be absent is still
  // read strictly once it is an object.
  it.each<[string, Record<string, unknown>]>([
    ['the project id is missing', { projectId: undefined }],
    ['the name is missing', { projectName: undefined }],
    ['"expenses" is a list', { expenses: [] }],
    ['"vouchers" is a text', { vouchers: 'x' }],
    ['"tools" is an object', { tools: {} }],
    ['an employee row is no object', { employees: ['e1'] }],
    [
      'an employee lacks a job title',
      { employees: [{ id: 'e1', fullName: 'علي', status: 'active' }] },
    ],
    ['an expense status holds no total', { expenses: { byStatus: { paid: { count: 2 } } } }],
    ['"expenses" counts as text', { expenses: { count: '3' } }],
    ['an invoices object lacks "count"', { invoices: invoices({ count: undefined }) }],
    [
      'an invoice lacks its paid amount',
      { invoices: invoices({ items: [invoice({ paidAmount: undefined })] }) },
    ],
    [
      'a request has an unparsable approval date',
      { purchaseRequests: { items: [request({ approvedAt: 'yesterday' })] } },
    ],
    ['a request has no date', { purchaseRequests: { items: [request({ date: undefined })] } }],
    ['a request status count is a text', { purchaseRequests: { byStatus: { pending: '2' } } }],
    ['"purchaseRequests" is a list', { purchaseRequests: [] }],
    [
      'a voucher date does not parse',
      {
        vouchers: {
          items: [
            {
              id: 'v1',
              type: 'receipt',
              referenceNumber: 'R-1',
              partyName: 'x',
              amount: 5,
              date: '2026-02-30',
            },
          ],
        },
      },
    ],
    ['a crew row lacks its name', { externalStaff: { items: [{ staffId: 's1' }] } }],
    ['a profit figure is a text', { profitAndLoss: { revenue: '10' } }],
    [
      'a purchase lacks its id',
      {
        purchases: {
          items: [{ supplierName: 's', itemDescription: 'd', totalAmount: 1, date: '2026-01-01' }],
        },
      },
    ],
  ])('fails the whole summary when %s', (_label, extra) => {
    // Checks the error class alone; the path the message carries is covered by the next test.
    expect(() => read(extra)).toThrow(WireError);
  });

  it('names the broken field inside its block', () => {
    // The first request is valid and the second has a number for its date, so the path must carry
    // the zero-based index 1 as well as the block and the field.
    expect(() => read({ purchaseRequests: { items: [request(), request({ date: 5 })] } })).toThrow(
      /purchaseRequests\.items\[1\]\.date/,
    );
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ revenue: 5 }]],
    ['a number', 7],
    ['a text', 'none'],
  ])('reads the object-only blocks as none when they are %s', (_label, value) => {
    // A wrong shape means "no such block" for these four, unlike "expenses" or "tools", where it
    // fails the summary.
    const s = read({
      profitAndLoss: value,
      officers: value,
      invoices: value,
      externalStaff: value,
    });
    expect(s).toMatchObject({
      profitAndLoss: null,
      officers: null,
      invoices: null,
      externalStaff: null,
    });
  });

  it('reads the profit block, with only the exact basis names', () => {
    const pnl = (basis: unknown) =>
      read({ profitAndLoss: { revenueBasis: basis, revenue: 10, profitAfterTax: -3.5 } })
        .profitAndLoss;
    // Figures left out of a present block become 0, not null, and a loss stays negative: -3.5 is
    // not raised to 0.
    expect(pnl('received')).toEqual({
      revenueBasis: 'received',
      revenue: 10,
      totalCost: 0,
      profitBeforeTax: 0,
      tax: 0,
      profitAfterTax: -3.5,
    });
    expect(pnl('invoiced')?.revenueBasis).toBe('invoiced');
    // The match is case-sensitive, and an unknown basis gives null while the rest of the block is
    // still read.
    expect(pnl('Received')?.revenueBasis).toBeNull();
    expect(pnl(1)?.revenueBasis).toBeNull();
  });

  it('keeps the officers that have both texts and drops the rest without failing', () => {
    // Three cases at once: an officer without a name, a complete one, and a bare text in place of
    // an object. A bad officer empties just its own slot.
    const s = read({
      officers: {
        supervisor: { id: 'e1' },
        procurementOfficer: { id: 'e2', fullName: 'سارة' },
        hospitalityOfficer: 'e3',
      },
    });
    expect(s.officers).toEqual({
      supervisor: null,
      procurementOfficer: { id: 'e2', fullName: 'سارة' },
      hospitalityOfficer: null,
    });
  });

  it('reads invoices with their dates as sent: a bare day local, a zoned time its instant', () => {
    const block = read({
      invoices: invoices({
        count: 2.9,
        items: [
          invoice({ dueDate: '2026-04-01' }),
          invoice({ serviceDescription: null, dueDate: null }),
        ],
      }),
    }).invoices!;
    // The fraction is cut, not rounded: 2.9 gives 2, where rounding would give 3.
    expect(block.count).toBe(2);
    // Date.UTC counts months from zero, so 2 is March, while the day record counts from one, so
    // month 4 is April. The due date stays a plain calendar day and cannot shift with the time
    // zone.
    expect(block.items[0]).toMatchObject({
      invoiceNumber: 'INV-1',
      serviceDescription: '',
      date: new Date(Date.UTC(2026, 2, 1, 9, 30)),
      dueDate: { year: 2026, month: 4, day: 1 },
      status: 'partial',
      outstandingAmount: 600,
    });
    expect(block.items[1]!.dueDate).toBeNull();
    expect(read({ invoices: undefined }).invoices).toBeNull();
  });

  // A number is taken as no approval date, yet a text that does not parse, such as "yesterday" in
  // the failure table above, rejects the reply.
  it.each<[string, unknown, unknown]>([
    ['a number', 17, null],
    ['null', null, null],
    ['a day', '2026-03-05', { year: 2026, month: 3, day: 5 }],
  ])('reads a request approval date that is %s', (_label, approvedAt, expected) => {
    const row = read({ purchaseRequests: { items: [request({ approvedAt })] } })
      .purchaseRequests[0]!;
    expect(row.approvedAt).toEqual(expected);
    expect(row.date).toEqual({ year: 2026, month: 3, day: 4 });
  });

  it('reads the request counts, cut to whole numbers, and the rows', () => {
    const s = read({
      purchaseRequests: {
        count: 3,
        byStatus: { pending: 2, approved: 1.0, rejected: 0.6 },
        items: [
          request({ estimatedTotal: null }),
          request({ estimatedUnitPrice: 4, estimatedTotal: 400 }),
        ],
      },
    });
    // Spreading the entries checks their order too. 0.6 is cut to 0, and the status keeps its
    // entry even with a zero count.
    expect([...s.purchaseRequestsByStatus]).toEqual([
      ['pending', 2],
      ['approved', 1],
      ['rejected', 0],
    ]);
    // The count is the one sent, not the number of rows: 3 here, with two rows in the list.
    expect(s.purchaseRequestsCount).toBe(3);
    expect(s.purchaseRequests.map((r) => r.estimatedTotal)).toEqual([null, 400]);
  });

  it('keeps a status named like an object key as a plain entry', () => {
    // JSON.parse makes "__proto__" an own key. In an object literal the same key would address the
    // prototype and the entry would be lost before the test began.
    const byStatus = JSON.parse('{"__proto__": 4, "toString": 1}') as unknown;
    const s = read({ purchaseRequests: { byStatus } });
    expect(Object.fromEntries(s.purchaseRequestsByStatus)).toEqual(byStatus);
  });

  it('reads a crew row without role and active flag as role "" and active', () => {
    const s = read({
      externalStaff: {
        items: [
          { staffId: 's1', fullName: 'فريق الصب' },
          { staffId: 's2', fullName: 'حدادة', role: 'حداد', isActive: false, balance: -50 },
        ],
        totals: { earned: 100, paid: 150 },
      },
    });
    // Balances are read, never worked out. The totals hold 100 earned and 150 paid, but the
    // balance stays null because none was sent, whereas the second row keeps its sent -50.
    expect(s.externalStaff).toEqual({
      items: [
        {
          staffId: 's1',
          fullName: 'فريق الصب',
          role: '',
          isActive: true,
          earned: null,
          paid: null,
          balance: null,
        },
        {
          staffId: 's2',
          fullName: 'حدادة',
          role: 'حداد',
          isActive: false,
          earned: null,
          paid: null,
          balance: -50,
        },
      ],
      earned: 100,
      paid: 150,
      balance: null,
    });
    // Totals of the wrong shape give null figures here and the block itself survives; the labour
    // record below fails on the same list.
    expect(read({ externalStaff: { totals: [1] } }).externalStaff).toEqual({
      items: [],
      earned: null,
      paid: null,
      balance: null,
    });
  });

  it('reads an attendance block of only a fractional present as 3 and zeros', () => {
    // Cut, not rounded: 3.7 gives 3, where rounding would give 4.
    expect(read({ attendance: { present: 3.7 } }).attendance).toEqual({
      present: 3,
      absent: 0,
      leave: 0,
      mission: 0,
      gpsRecords: 0,
    });
  });

  it('reads purchases, expenses, vouchers, materials and tools with their optional fields', () => {
    const s = read({
      expenses: { paidAmount: 900, count: 2, byStatus: { paid: { count: 1, total: 900 } } },
      expenseItems: [
        {
          id: 'x1',
          category: 'hospitality',
          description: 'ضيافة',
          amount: 900,
          date: '2026-02-01',
          approvalStatus: 'paid',
          isField: true,
        },
      ],
      purchases: {
        totalAmount: 500,
        items: [
          {
            id: 'pu1',
            supplierName: 'مورد',
            itemDescription: 'حديد',
            totalAmount: 500,
            date: '2026-02-02',
            purchaseRequestId: null,
          },
        ],
      },
      vouchers: {
        receiptTotal: 1000,
        items: [
          {
            id: 'v1',
            type: 'receipt',
            referenceNumber: 'R-1',
            partyName: 'الوزارة',
            amount: 1000,
            date: '2026-02-03T10:00:00',
          },
        ],
      },
      materialsIssued: [
        { itemName: 'إسمنت', unit: 'كيس', totalQuantity: 40, returnedQuantity: 5, netQuantity: 35 },
      ],
      tools: [{ id: 't1', name: 'خلاطة', type: 'machinery', status: 'assigned' }],
    });
    expect(s.expenses.paidAmount).toBe(900);
    expect(s.expenseItems[0]).toMatchObject({
      approvalStatus: 'paid',
      employeeName: null,
      date: { year: 2026, month: 2, day: 1 },
    });
    // A purchase without payment fields counts as unpaid with 0 paid, while its missing quantity
    // and notes stay null.
    expect(s.purchases.items[0]).toMatchObject({
      paidAmount: 0,
      isPaid: false,
      quantity: null,
      notes: null,
    });
    expect(s.vouchers).toMatchObject({ receiptTotal: 1000, deliveryTotal: 0 });
    // A time sent without a zone keeps its wall-clock parts, hour included, in contrast to the
    // zoned invoice date, which becomes a Date.
    expect(s.vouchers.items[0]!.date).toMatchObject({ year: 2026, month: 2, day: 3, hour: 10 });
    expect(s.materialsIssued[0]).toEqual({
      itemName: 'إسمنت',
      unit: 'كيس',
      totalQuantity: 40,
      returnedQuantity: 5,
      netQuantity: 35,
    });
    // The exact comparison also shows that the id sent with the tool is not kept on the row.
    expect(s.tools[0]).toEqual({
      name: 'خلاطة',
      serialNumber: null,
      type: 'machinery',
      status: 'assigned',
    });
  });

  it('refuses a reply that is not an object', () => {
    // The list wraps a valid summary, so it is refused for its outer shape and not for its
    // content.
    expect(() => ProjectFullSummaryEntity.fromJson([summary()])).toThrow(WireError);
  });
});

describe('ProjectTeamLabour.fromJson', () => {
  it('reads a row without status or crew flag as active and off the crew', () => {
    // The number given as the last date is tolerated, and neither date appears in the expected
    // row. Dates still matter to reading, since an unparsable first day fails in the table below.
    const labour = ProjectTeamLabour.fromJson({
      items: [
        {
          employeeId: 'e1',
          fullName: 'علي',
          days: 4.9,
          hours: 31.5,
          firstDate: '2026-01-03',
          lastDate: 12,
        },
      ],
      totals: { days: 4, hours: 31.5, labourCost: 600_000 },
    });
    // Totals come from the reply's own "totals" and are not summed from the rows: the labour cost
    // is 600,000 although the single row has none.
    expect(labour).toMatchObject({ days: 4, hours: 31.5, labourCost: 600_000 });
    expect(labour.items).toEqual([
      {
        employeeId: 'e1',
        fullName: 'علي',
        jobTitle: '',
        status: 'active',
        onCrew: false,
        days: 4,
        hours: 31.5,
        labourCost: null,
      },
    ]);
  });

  it('reads an empty object as no rows and zero totals', () => {
    // Null totals count as absent. Days and hours fall back to 0, but the labour cost stays null,
    // which keeps an unknown cost distinct from a cost of zero.
    expect(ProjectTeamLabour.fromJson({ totals: null })).toMatchObject({
      items: [],
      days: 0,
      hours: 0,
      labourCost: null,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a row lacks its employee', { items: [{ fullName: 'علي' }] }],
    [
      'a row has an unparsable first day',
      { items: [{ employeeId: 'e1', fullName: 'علي', firstDate: 'أمس' }] },
    ],
    ['the totals are a list', { totals: [] }],
    ['the total hours are a text', { totals: { hours: '8' } }],
    ['the rows are an object', { items: {} }],
  ])('fails when %s', (_label, json) => {
    // Null totals pass, as the test above shows, but a list in their place does not.
    expect(() => ProjectTeamLabour.fromJson(json)).toThrow(WireError);
  });
});
