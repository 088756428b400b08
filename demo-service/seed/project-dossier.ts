/**
 * What the other departments have recorded against the projects, from which
 * the service gathers a project's dossier. The Karkh school (prj-0001) has
 * the fullest one: receipts and payments, expenses at every approval step,
 * paid and unpaid purchases with the requests behind them, materials issued
 * with returns, paid and part-paid invoices and two external crews, one of
 * them finished. The Rusafa housing (prj-0004) has an unpaid invoice, a
 * rejected request and a request still without a price; the Mansour street
 * works (prj-0005) run at a loss. Dates run back from the stand-in's today.
 */
import { addDays } from '../lib/days';
import { numberedId } from '../lib/ids';
import type {
  CrewMemberRecord,
  ExpenseApproval,
  ExpenseRecord,
  InvoiceRecord,
  MaterialIssueRecord,
  ProjectDossierSeed,
  PurchaseRecord,
  PurchaseRequestRecord,
  VoucherRecord,
} from '../records';

/**
 * The order carries meaning: an expense's position here is the number of approvals it has passed,
 * and the mapping below compares it with 1, 2 and 3. Moving a step would put the wrong approvers
 * on the records. The rejected status is left out on purpose of the lookup, which then yields -1.
 */
const kExpenseSteps: readonly ExpenseApproval[] = [
  'pending',
  'managerApproved',
  'accountantApproved',
  'paid',
];

/** `byPhone` finds the accounts' employees; `today` is the stand-in's Baghdad day. */
export function seedProjectDossier(
  byPhone: (phone: string) => string | null,
  today: string,
): ProjectDossierSeed {
  // Turns an age in days into a timestamp at ten o'clock, with no zone suffix. A larger number is
  // an earlier date, so a request must have a larger number than its approval, and the approval a
  // larger one than the purchase that follows.
  const at = (daysAgo: number) => `${addDays(today, -daysAgo)}T10:00:00`;
  // These lookups may return null when no employee is found for a number. The null is passed on
  // into the records, so a missing account leaves a person field empty instead of stopping the
  // seed.
  const manager = byPhone('07700000001');
  const accountant = byPhone('07700000002');
  const site = byPhone('07700000004');
  const procurement = byPhone('07700000006');
  const engineer = byPhone('07700000007');
  const warehouse = byPhone('07700000005');

  // The const assertion keeps each row a fixed tuple with literal types, so the destructuring
  // below knows that the type is a receipt or a delivery. Ids follow the position, so a row
  // inserted in the middle renumbers those after it. The receipts must add up to the received sums
  // in the profitability seed: for prj-0001, 200, 150 and 30 million make its 380 million.
  // Purposes include a text, a null and one of spaces only, so a reader of these records meets all
  // three.
  const vouchers: VoucherRecord[] = (
    [
      [
        'prj-0001',
        'receipt',
        'RV-2026-031',
        'مديرية تربية الكرخ',
        200_000_000,
        80,
        accountant,
        'الدفعة الأولى من العقد',
      ],
      [
        'prj-0001',
        'receipt',
        'RV-2026-044',
        'مديرية تربية الكرخ',
        150_000_000,
        40,
        accountant,
        'الدفعة الثانية',
      ],
      ['prj-0001', 'receipt', 'RV-2026-058', 'مديرية تربية الكرخ', 30_000_000, 9, accountant, '  '],
      [
        'prj-0001',
        'delivery',
        'PV-2026-102',
        'شركة الرافدين للحديد',
        34_500_000,
        83,
        accountant,
        'ثمن حديد الدفعة الأولى',
      ],
      ['prj-0001', 'delivery', 'PV-2026-117', 'معمل طابوق النهروان', 8_400_000, 51, null, null],
      [
        'prj-0004',
        'receipt',
        'RV-2026-050',
        'هيئة الاستثمار',
        145_000_000,
        25,
        accountant,
        'دفعة مقدمة',
      ],
      ['prj-0005', 'receipt', 'RV-2026-039', 'أمانة بغداد', 160_000_000, 60, accountant, null],
      [
        'prj-0005',
        'delivery',
        'PV-2026-121',
        'مقاول الأرصفة',
        95_000_000,
        30,
        site,
        'أعمال الأرصفة',
      ],
    ] as const
  ).map(([projectId, type, referenceNumber, partyName, amount, daysAgo, by, purpose], i) => ({
    id: numberedId('vch', i + 1),
    projectId,
    type,
    referenceNumber,
    partyName,
    amount,
    date: at(daysAgo),
    handledByEmployeeId: by,
    purpose,
  }));

  // One of each approval step on the school, and a paid one at the street works.
  const expenses: ExpenseRecord[] = (
    [
      ['prj-0001', 'hospitality', 'ضيافة الموقع — زيارة الدائرة', 1_400_000, 8, 'paid'],
      ['prj-0001', 'operational', 'وقود المولدة', 2_350_000, 25, 'accountantApproved'],
      ['prj-0001', 'administrative', 'رسوم إجازة البناء', 1_700_000, 55, 'paid'],
      ['prj-0001', 'operational', 'صيانة مضخة الماء', 650_000, 4, 'managerApproved'],
      ['prj-0001', 'hospitality', 'وجبات عمال الصب', 900_000, 2, 'pending'],
      ['prj-0001', 'operational', 'أجرة نقل بسيارة خاصة', 300_000, 14, 'rejected'],
      ['prj-0005', 'operational', 'تأجير حواجز مرورية', 4_500_000, 33, 'paid'],
    ] as const
  ).map(([projectId, category, description, amount, daysAgo, status], i) => {
    // How far along the approvals it has come; a rejected one got no approval.
    const step = kExpenseSteps.indexOf(status);
    // The step decides which approvers are filled in. A status of managerApproved is step 1, so
    // only the manager is set; accountantApproved is step 2 and adds the accountant; paid is step
    // 3 and sets all three. Pending is 0 and rejected is -1, so both leave the three fields null.
    return {
      id: numberedId('exp', i + 1),
      projectId,
      category,
      description,
      amount,
      date: at(daysAgo),
      employeeId: projectId === 'prj-0001' ? site : engineer,
      approvalStatus: status,
      submittedById: site,
      managerApprovedById: step >= 1 ? manager : null,
      accountantApprovedById: step >= 2 ? accountant : null,
      paidById: step >= 3 ? accountant : null,
      isField: category !== 'administrative',
      notes: status === 'rejected' ? 'لا يوجد وصل' : null,
    };
  });

  // Requests and purchases point at each other by ids written out on both sides: pr-0001 names
  // pur-0001, and that purchase names pr-0001 in return. Change one side and the other must
  // follow. The pending and rejected requests carry neither approver nor approval date. The dates
  // keep their order too: the first request is 88 days old, its approval 86 and its purchase 84.
  const purchaseRequests: PurchaseRequestRecord[] = [
    {
      id: 'pr-0001',
      projectId: 'prj-0001',
      referenceNumber: 'PR-2026-011',
      itemDescription: 'حديد تسليح قطر 16 ملم',
      estimatedQuantity: 30,
      estimatedUnitPrice: 1_150_000,
      status: 'inventoryUpdated',
      justification: 'صب سقف الطابق الأول',
      requestedById: site,
      approvedById: manager,
      approvedAt: at(86),
      date: at(88),
      linkedPurchaseId: 'pur-0001',
    },
    {
      id: 'pr-0002',
      projectId: 'prj-0001',
      referenceNumber: 'PR-2026-019',
      itemDescription: 'طابوق جمهوري',
      estimatedQuantity: 40_000,
      estimatedUnitPrice: 210,
      status: 'allocated',
      justification: null,
      requestedById: site,
      approvedById: manager,
      approvedAt: at(53),
      date: at(54),
      linkedPurchaseId: 'pur-0002',
    },
    {
      id: 'pr-0003',
      projectId: 'prj-0001',
      referenceNumber: 'PR-2026-027',
      itemDescription: 'مواد عزل السطح',
      estimatedQuantity: 600,
      estimatedUnitPrice: 10_000,
      status: 'managerApproved',
      justification: 'قبل موسم الأمطار',
      requestedById: engineer,
      approvedById: manager,
      approvedAt: at(3),
      date: at(6),
      linkedPurchaseId: null,
    },
    {
      id: 'pr-0004',
      projectId: 'prj-0001',
      referenceNumber: 'PR-2026-030',
      itemDescription: 'أبواب خشبية للصفوف',
      estimatedQuantity: 18,
      estimatedUnitPrice: 275_000,
      status: 'pending',
      justification: null,
      requestedById: site,
      approvedById: null,
      approvedAt: null,
      date: at(1),
      linkedPurchaseId: null,
    },
    {
      id: 'pr-0005',
      projectId: 'prj-0004',
      referenceNumber: 'PR-2026-022',
      itemDescription: 'مصاعد كهربائية',
      estimatedQuantity: 4,
      estimatedUnitPrice: 48_000_000,
      status: 'rejected',
      justification: 'تأجيل إلى المرحلة الثانية',
      requestedById: site,
      approvedById: null,
      approvedAt: null,
      date: at(20),
      linkedPurchaseId: null,
    },
    {
      id: 'pr-0006',
      projectId: 'prj-0004',
      referenceNumber: null,
      itemDescription: 'كاشفات دخان',
      estimatedQuantity: 120,
      // Nobody has priced it yet.
      estimatedUnitPrice: null,
      status: 'pending',
      justification: null,
      requestedById: site,
      approvedById: null,
      approvedAt: null,
      date: at(2),
      linkedPurchaseId: null,
    },
  ];

  // Builds a purchase from either a quantity with a unit price or one lump sum. A pair gives the
  // total by multiplication, so 30 at 1,150,000 becomes 34,500,000; a plain number is taken as the
  // total and leaves quantity and unit price null. Without a request id there is no requester or
  // approver either, while the buyer and the receiver are filled in both cases.
  const purchase = (
    n: number,
    projectId: string,
    referenceNumber: string,
    supplierName: string,
    itemDescription: string,
    priced: [quantity: number, unitPrice: number] | number,
    paidAmount: number,
    daysAgo: number,
    requestId: string | null,
    notes: string | null = null,
  ): PurchaseRecord => ({
    id: numberedId('pur', n),
    projectId,
    referenceNumber,
    supplierName,
    itemDescription,
    quantity: Array.isArray(priced) ? priced[0] : null,
    unitPrice: Array.isArray(priced) ? priced[1] : null,
    totalAmount: Array.isArray(priced) ? priced[0] * priced[1] : priced,
    paidAmount,
    date: at(daysAgo),
    notes,
    purchaseRequestId: requestId,
    requestedById: requestId === null ? null : site,
    approvedById: requestId === null ? null : manager,
    purchasedById: procurement,
    receivedById: warehouse,
  });
  // The first argument becomes the id, so it has to agree with the purchase ids named in the
  // requests above. The rows cover three payment states: the first and fourth are paid in full,
  // the second has 4,000,000 paid of 8,400,000, and the third has nothing paid.
  const purchases: PurchaseRecord[] = [
    purchase(
      1,
      'prj-0001',
      'PO-2026-040',
      'شركة الرافدين للحديد',
      'حديد تسليح قطر 16 ملم',
      [30, 1_150_000],
      34_500_000,
      84,
      'pr-0001',
    ),
    purchase(
      2,
      'prj-0001',
      'PO-2026-052',
      'معمل طابوق النهروان',
      'طابوق جمهوري',
      [40_000, 210],
      4_000_000,
      52,
      'pr-0002',
      'الباقي عند التسليم الثاني',
    ),
    purchase(
      3,
      'prj-0001',
      'PO-2026-061',
      'مخازن الكرادة الكهربائية',
      'أسلاك كهربائية',
      5_400_000,
      0,
      30,
      null,
    ),
    purchase(
      4,
      'prj-0005',
      'PO-2026-048',
      'معمل مقرنص بغداد',
      'مقرنص للأرصفة',
      [9_000, 4_500],
      40_500_000,
      62,
      null,
    ),
  ];

  // Issued and returned quantities are kept side by side and not subtracted here: the first row
  // holds 1,200 and 40, a net of 1,160. Quantities may be fractional, as the 18.5 cubic metres of
  // timber show. The same item may appear in several rows, so a total per item has to add them up.
  const materialIssues: MaterialIssueRecord[] = (
    [
      ['prj-0001', 'إسمنت مقاوم', 'كيس', 1_200, 40, 79],
      ['prj-0001', 'إسمنت مقاوم', 'كيس', 900, 0, 37],
      ['prj-0001', 'أنابيب صحية 4 إنج', 'قطعة', 150, 12, 44],
      ['prj-0001', 'خشب قوالب', 'م³', 18.5, 0, 21],
      ['prj-0004', 'سقالة معدنية', 'قطعة', 20, 0, 30],
    ] as const
  ).map(([projectId, itemName, unit, quantity, returnedQuantity, daysAgo], i) => ({
    id: numberedId('mi', i + 1),
    projectId,
    itemName,
    unit,
    quantity,
    returnedQuantity,
    date: at(daysAgo),
  }));

  // Summed per project they are what the profitability seed has invoiced and received.
  const invoices: InvoiceRecord[] = (
    [
      ['prj-0001', 'INV-2026-007', 'الدفعة الأولى — الهيكل', 200_000_000, 200_000_000, 90],
      ['prj-0001', 'INV-2026-015', 'الدفعة الثانية — الطابق الأول', 150_000_000, 150_000_000, 45],
      ['prj-0001', 'INV-2026-023', '', 70_000_000, 30_000_000, 12],
      ['prj-0004', 'INV-2026-018', 'دفعة مقدمة', 145_000_000, 145_000_000, 30],
      ['prj-0004', 'INV-2026-026', 'أعمال الأساسات', 35_000_000, 0, 5],
    ] as const
  ).map(([projectId, invoiceNumber, serviceDescription, totalAmount, paidAmount, daysAgo], i) => ({
    id: numberedId('inv', i + 1),
    projectId,
    invoiceNumber,
    internalNumber: i % 2 === 0 ? `ق-${i + 101}` : null,
    serviceDescription,
    date: at(daysAgo),
    dueDate: paidAmount < totalAmount ? addDays(today, 30 - daysAgo) : null,
    totalAmount,
    paidAmount,
  }));

  // What a crew is still owed is not stored; it is the difference between earned and paid. That is
  // 3,000,000 for the first crew, zero for the inactive second one and 25,000,000 for the third.
  // The role may be null.
  const crewMembers: CrewMemberRecord[] = [
    {
      id: 'crew-0001',
      projectId: 'prj-0001',
      fullName: 'فريق الصب — أبو مصطفى',
      role: 'صب خرسانة',
      isActive: true,
      earned: 9_000_000,
      paid: 6_000_000,
    },
    {
      id: 'crew-0002',
      projectId: 'prj-0001',
      fullName: 'ورشة حدادة الشعب',
      role: null,
      isActive: false,
      earned: 4_200_000,
      paid: 4_200_000,
    },
    {
      id: 'crew-0003',
      projectId: 'prj-0005',
      fullName: 'مقاول الأرصفة — كريم',
      role: 'أرصفة',
      isActive: true,
      earned: 120_000_000,
      paid: 95_000_000,
    },
  ];

  // The lists are flat and cover several projects at once, so a reader picks a project's rows by
  // their project id. The records are built anew on each call, so they need no copying before they
  // are edited.
  return { vouchers, expenses, purchaseRequests, purchases, materialIssues, invoices, crewMembers };
}
