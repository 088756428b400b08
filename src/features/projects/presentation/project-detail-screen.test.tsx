/*
 * Renders the whole project dossier in a signed-in session and checks what each user sees, where
 * the actions lead and when the data loads again. Requests go to a fake HTTP layer, navigation to
 * a stub router and the money forms to mocks in the dossier registry, so a test steers the screen
 * by its replies and reads back the recorded calls. Replies have to be in place before the screen
 * renders, and most assertions wait until the dossier has finished drawing its parts in turn. The
 * permission rules are also tested on their own, without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { projectDossierRegistryProvider } from '../../../core/dossier/project-dossier-registry';
import { overrideWithValue } from '../../../core/providers';
import { routerProvider, type AppRouter } from '../../../core/router/router-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showWarehouseWithdrawalCreateDialog } from '../../warehouse_withdrawals';
import { projectJson } from '../testing';
import { dossierActions, dossierFlags } from './project-detail-rules';
import { ProjectDetailScreen } from './project-detail-screen';

// Vitest hoists vi.mock above the imports, so the screen already gets this empty row when it is
// loaded.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));
// The withdrawal and money forms have tests of their own; here only what the dossier asks of them.
vi.mock('../../warehouse_withdrawals', async (actual) => ({
  ...(await actual<object>()),
  showWarehouseWithdrawalCreateDialog: vi.fn(async () => true),
}));

// DOM emulations such as jsdom lack these two methods, and a widget that calls them would throw.
// The ??= leaves a real implementation in place where there is one.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

let doubles: PlatformDoubles;
let navigate: ReturnType<typeof vi.fn>;
// The money forms belong to features above projects; each closes at once unless a test says otherwise.
let forms: {
  [
    entry in 'showVoucherCreateDialog' | 'showPurchaseCreateDialog' | 'showExpenseCreateDialog'
  ]: Mock<(options: object) => Promise<void>>;
};

// The forms object is handed to the registry when the screen renders. A test that changes a form
// later must change the mock inside it, as mockImplementation does; assigning a new object to the
// variable would not reach the screen.
beforeEach(() => {
  doubles = installTestPlatform();
  forms = {
    showVoucherCreateDialog: vi.fn(async () => undefined),
    showPurchaseCreateDialog: vi.fn(async () => undefined),
    showExpenseCreateDialog: vi.fn(async () => undefined),
  };
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

/**
 * The spaces, "&" and "/" would break a query string if left as they are, so the costs link has to
 * encode them. The name also differs from the summary's projectName, which shows which of the two
 * sources a text came from.
 */
const kName = 'مدرسة الكرخ & الرصافة/2';
const kRecord = projectJson({
  id: 'p1',
  name: kName,
  clientName: 'وزارة التربية',
  contractValue: 5000,
});

// Receipts 1,000 against payments 300 and paid expenses 900: a cash shortfall of 200.
const kSummary = {
  projectId: 'p1',
  projectName: 'مدرسة من الملخص',
  vouchers: { receiptTotal: 1000, deliveryTotal: 300, items: [] },
  expenses: { paidAmount: 900 },
  receivedPayments: { receivedTotal: 700 },
  attendance: { present: 4, absent: 1, leave: 2, mission: 0, gpsRecords: 9 },
  profitAndLoss: {
    revenueBasis: 'received',
    revenue: 1000,
    totalCost: 800,
    profitBeforeTax: 200,
    tax: 200,
    profitAfterTax: 0,
  },
};

/**
 * The extra fields are spread last, so they replace the defaults. The id follows from the type: a
 * receipt becomes "v-receipt", and two vouchers of one type share an id unless the test passes its
 * own.
 */
const voucher = (extra: Record<string, unknown>) => ({
  id: `v-${String(extra.type)}`,
  referenceNumber: 'RV-7',
  date: '2026-03-01',
  ...extra,
});

const kManager: TestUserFields = { id: 'u1', role: UserRole.generalManager };

/**
 * Sets the replies, then renders the dossier of project p1. It sets none for the project's own
 * record at /projects/p1, so a test with an empty list must add that one first. The navigate mock
 * is made anew here and can be asserted on only after this call.
 */
function open(
  user: TestUserFields = kManager,
  {
    listed = [kRecord],
    summary = ok(kSummary) as ReturnType<typeof ok> | ReturnType<typeof fail>,
  } = {},
) {
  doubles.http.replyAlways('GET', '/projects', ok(listed));
  doubles.http.replyAlways('GET', '/projects/p1/full-summary', summary);
  navigate = vi.fn(async () => undefined);
  const router = {
    navigate,
    state: { location: { pathname: '/', search: '' } },
    // A subscription has to return its unsubscribe function, or the cleanup on unmount would have
    // nothing to call.
    subscribe: () => () => undefined,
  };
  return renderInSession(<ProjectDetailScreen projectId="p1" />, {
    user,
    overrides: [
      overrideWithValue(routerProvider, router as unknown as AppRouter),
      overrideWithValue(projectDossierRegistryProvider, forms),
    ],
  });
}

// The dossier draws its parts in turn; `data-drawn` marks the last one in.
const shown = () =>
  waitFor(() => expect(document.querySelector('[data-dossier] [data-drawn]')).not.toBeNull());
/**
 * The name goes into the attribute selector as it stands, so it may carry a value:
 * 'money-card="expenses"' becomes [data-money-card="expenses"]. The result is null when the part
 * is not drawn, which the tests use to check absence.
 */
const part = (name: string) => document.querySelector<HTMLElement>(`[data-${name}]`);
const heroValue = (card: string) => part(card)!.querySelector<HTMLElement>('[data-hero-value]')!;
/**
 * Reads the inline colour of the first coloured span in the value. Comparing two cards this way
 * needs no knowledge of the palette's actual colours.
 */
const heroColour = (card: string) =>
  heroValue(card).querySelector<HTMLElement>('span[style*="color"]')!.style.color;

describe('drawing the dossier in turn', () => {
  it('shows the head before the money cards, then every card in its order, each once', async () => {
    open();
    await waitFor(() => expect(part('project-hero')).not.toBeNull());
    // The head is in while the last card and the blocks after it are still to come.
    expect(part('money-card="expenses"')).toBeNull();
    expect(part('attendance-card')).toBeNull();
    await shown();
    const cards = [...document.querySelectorAll<HTMLElement>('[data-money-card]')];
    expect(cards.map((card) => card.dataset.moneyCard)).toEqual([
      'receipts',
      'deliveries',
      'purchases',
      'expenses',
    ]);
    // The money header sits above the first card, the attendance after the last.
    const order = [
      screen.getByText('الحركات المالية'),
      cards[0]!,
      cards[3]!,
      part('attendance-card')!,
    ];
    // The comparison is exact, not a bit test. A part that merely follows gives 4, while one
    // nested inside the previous gives 20 (following plus contained), so this also proves that the
    // parts are not nested in each other.
    for (let i = 1; i < order.length; i++) {
      expect(order[i - 1]!.compareDocumentPosition(order[i]!)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
    }
  });
  // The card counts its full row list but draws only a slice of it, so the heading can say 130
  // while fewer rows are in.
  it('draws a card of many rows a slice at a time, in order, its count shown from the start', async () => {
    const expenseItems = Array.from({ length: 130 }, (_, i) => ({
      id: `x${i}`,
      category: 'fuel',
      description: `مصروف ${i + 1}`,
      amount: 5,
      date: '2026-03-02',
      approvalStatus: 'paid',
    }));
    open(kManager, { summary: ok({ ...kSummary, expenseItems }) });
    // The callback throws until the first row is there, and waitFor tries again. Returning the
    // card at that moment catches it while it is still partly filled.
    const card = await waitFor(() => {
      const found = part('money-card="expenses"');
      expect(found?.querySelector('[data-entry-row]')).toBeTruthy();
      return found!;
    });
    const rows = () => card.querySelectorAll<HTMLElement>('[data-entry-row]');
    expect(rows().length).toBeLessThan(130);
    // The last description also ends in 130, but rows are drawn from the top and that one is not
    // in yet, so the number found here is the card's count.
    expect(card.textContent).toContain('130');
    await waitFor(() => expect(rows()).toHaveLength(130));
    expect([...rows()].map((row) => row.textContent)).toEqual(
      expenseItems.map((item) => expect.stringContaining(item.description) as unknown as string),
    );
  });
});

describe('who sees what on the dossier', () => {
  // Builds the permission check the rules expect from a plain list of rights:
  // may('project.update') answers true for that right and false for any other.
  const may =
    (...held: string[]) =>
    (permission: string) =>
      held.includes(permission);
  // Each row gives a role, the rights held, the flags to check and the full action list. The
  // accountant sees labour through the money right alone, without the attendance right. The
  // employee holds both and still does not, because the role itself rules it out. The warehouse
  // manager keeps maySeeMoney, yet loses seesFinance and the money blocks.
  it.each<[string, UserRole, string[], object, string[]]>([
    [
      'a warehouse manager holding the money right',
      UserRole.warehouseManager,
      ['project.financials.read', 'attendance.read'],
      { seesFinance: false, seesMoneyBlocks: false, seesLabour: false, maySeeMoney: true },
      ['budget', 'costs'],
    ],
    [
      'an accountant with the money right',
      UserRole.accountant,
      ['project.financials.read'],
      { seesFinance: true, seesMoneyBlocks: true, seesLabour: true },
      ['budget', 'costs'],
    ],
    [
      'a budget manager without the money right',
      UserRole.siteManager,
      ['project.budget.manage'],
      { seesFinance: false, seesMoneyBlocks: true, seesLabour: false },
      ['budget'],
    ],
    [
      'an employee holding every right that could show labour',
      UserRole.employee,
      ['attendance.read', 'project.financials.read'],
      { seesLabour: false, seesFinance: true },
      ['budget', 'costs'],
    ],
    [
      'an engineer reading attendance only',
      UserRole.engineer,
      ['attendance.read', 'project.assignEmployees'],
      { seesLabour: true, seesFinance: false, mayManageCrew: true, mayEdit: false },
      [],
    ],
    [
      'an editor, who may also manage the crew',
      UserRole.siteManager,
      ['project.update'],
      { mayEdit: true, mayManageCrew: true },
      [],
    ],
  ])('%s', (_label, role, held, flags, actions) => {
    // toMatchObject checks just the flags a row names, so a row can leave out those it does not
    // care about. The actions below are compared whole, order included.
    expect(dossierFlags(may(...held), role)).toMatchObject(flags);
    expect(dossierActions(may(...held), role)).toEqual(actions);
  });

  const kMoneyRights = ['voucher.create', 'purchase.create', 'expense.create'];
  const kWithdrawRights = ['warehouseWithdraw.create', 'warehouseWithdraw.read'];
  // One voucher right yields two actions, receipt and delivery. The warehouse role drops all four
  // recording actions whatever rights it holds, but keeps the budget and costs links, which depend
  // on the money right and not on the role.
  it.each<[string, UserRole, string[], string[]]>([
    [
      'a warehouse manager holding every right records no money on the project',
      UserRole.warehouseManager,
      [...kWithdrawRights, ...kMoneyRights, 'project.financials.read'],
      ['withdraw', 'withdrawals', 'budget', 'costs'],
    ],
    [
      'an accountant with every right gets every action in the grid order',
      UserRole.accountant,
      [...kWithdrawRights, ...kMoneyRights, 'project.financials.read'],
      ['withdraw', 'withdrawals', 'receipt', 'delivery', 'purchase', 'expense', 'budget', 'costs'],
    ],
    [
      'a site manager raising requests and expenses',
      UserRole.siteManager,
      ['warehouseWithdraw.create', 'expense.create'],
      ['withdraw', 'expense'],
    ],
    ['the budget right alone', UserRole.siteManager, ['project.budget.manage'], ['budget']],
  ])('%s', (_label, role, held, actions) => {
    expect(dossierActions(may(...held), role)).toEqual(actions);
  });
});

describe('ProjectDetailScreen', () => {
  it('shows the record, a cash shortfall in the danger colour and a break-even profit', async () => {
    open();
    await shown();
    expect(screen.getByText(kName)).toBeTruthy();
    expect(screen.getByText('وزارة التربية')).toBeTruthy();
    const cash = part('cash-card')!;
    expect(within(cash).getByText('عجز النقد')).toBeTruthy();
    // Net cash is 1,000 received less 300 in payments and 900 in paid expenses, so -200. A
    // negative net also switches the card's title from net cash to shortfall.
    expect(heroValue('cash-card').textContent).toMatch(/-200 د\.ع/);
    // The shortfall is drawn in another colour than the break-even profit's.
    expect(heroColour('cash-card')).not.toBe(heroColour('profit-card'));
    expect(within(cash).getByText('تحصيل')).toBeTruthy();
    expect(cash.textContent).toContain('1,000');
    // Money out is shown as one sum: 300 of delivery vouchers plus 900 of paid expenses.
    expect(cash.textContent).toContain('1,200');
    expect(within(cash).getByText('المحصّل من الفواتير')).toBeTruthy();
    // A profit after tax of exactly 0 counts as a profit, because the title turns to a loss only
    // below zero.
    expect(within(part('profit-card')!).getByText('الربح بعد الضريبة')).toBeTruthy();
    // The sign is the Arabic percent sign, not "%". The 45 is set neither in kRecord's own fields
    // nor in the summary; it comes with the record projectJson builds, and without a record the
    // same element shows 0.
    expect(part('completion')!.textContent).toBe('45٪');
  });

  it('splits the vouchers by type and lists purchases and expenses with their badges', async () => {
    // The data covers the edge cases of a row: a purpose of blanks only, a fractional quantity, an
    // unpaid purchase, and a category and a status that the label tables do not hold.
    open(kManager, {
      summary: ok({
        ...kSummary,
        vouchers: {
          receiptTotal: 1000,
          deliveryTotal: 300,
          items: [
            voucher({ type: 'receipt', partyName: 'مديرية التربية', purpose: '  ', amount: 1000 }),
            voucher({
              type: 'delivery',
              partyName: 'مقاول الكهرباء',
              handledByName: 'سارة',
              amount: 300,
            }),
          ],
        },
        purchases: {
          totalAmount: 50,
          items: [
            {
              id: 'pu1',
              supplierName: 'شركة الرافدين',
              itemDescription: 'إسمنت',
              totalAmount: 50,
              paidAmount: 0,
              date: '2026-03-01',
              isPaid: false,
              quantity: 12.5,
            },
          ],
        },
        expenseItems: [
          {
            id: 'x1',
            category: 'hospitality',
            description: 'غداء العمال',
            amount: 900,
            date: '2026-03-02',
            approvalStatus: 'paid',
          },
          {
            id: 'x2',
            category: 'fuel',
            description: 'وقود',
            amount: 10,
            date: '2026-03-03',
            approvalStatus: 'onHold',
          },
        ],
      }),
    });
    await shown();
    const receipts = part('money-card="receipts"')!;
    expect(within(receipts).getByText('مديرية التربية')).toBeTruthy();
    // Both vouchers arrive in one list; each card picks its own by type, so the delivery's party
    // must not turn up among the receipts.
    expect(within(receipts).queryByText('مقاول الكهرباء')).toBeNull();
    // A blank purpose leaves no empty part in the details line.
    expect(receipts.textContent).not.toMatch(/·\s+·/);
    expect(part('money-card="deliveries"')!.textContent).toContain('بواسطة سارة');
    const purchases = part('money-card="purchases"')!;
    expect(within(purchases).getByText('غير مدفوع')).toBeTruthy();
    // The two escapes are the Unicode marks that isolate left-to-right text, which keep the number
    // in order inside the Arabic line. They are part of the text, so the expected string must
    // contain them.
    expect(purchases.textContent).toContain('الكمية \u206612.5\u2069');
    const expenses = part('money-card="expenses"')!;
    // getByText matches an element's whole text, so this finds the badge of the paid expense and
    // not the card's longer title.
    expect(within(expenses).getByText('مصروف')).toBeTruthy();
    expect(expenses.textContent).toContain('ضيافة');
    // Unknown category and status texts are shown as sent.
    expect(within(expenses).getByText('onHold')).toBeTruthy();
    expect(expenses.textContent).toContain('fuel');
  });

  // kSummary has an empty voucher list and no purchases or expense items at all, so the test
  // covers both an empty list and an absent one.
  it('gives each empty money card its own empty text', async () => {
    open();
    await shown();
    for (const text of [
      'لا توجد وصولات قبض',
      'لا توجد سندات صرف',
      'لا توجد مشتريات',
      'لا توجد مصروفات',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows the purchase requests by status and the issued materials net of returns', async () => {
    open(kManager, {
      summary: ok({
        ...kSummary,
        purchaseRequests: {
          count: 3,
          byStatus: { managerApproved: 2, onHold: 1 },
          items: [
            {
              id: 'r1',
              itemDescription: 'حديد',
              estimatedQuantity: 4,
              status: 'managerApproved',
              date: '2026-03-01',
              estimatedTotal: 80,
            },
            {
              id: 'r2',
              itemDescription: 'رمل',
              estimatedQuantity: 2,
              status: 'onHold',
              date: '2026-03-02',
            },
          ],
        },
        materialsIssued: [
          {
            itemName: 'إسمنت',
            unit: 'كيس',
            totalQuantity: 10,
            returnedQuantity: 3,
            netQuantity: 7,
          },
          { itemName: 'طابوق', unit: 'قطعة', totalQuantity: 500, returnedQuantity: 0 },
        ],
      }),
    });
    await shown();
    const requests = part('purchase-requests')!;
    // The count comes from byStatus, not from the listed items: two are approved by that tally,
    // while the list holds just one of them. The label and its number stand two spaces apart.
    expect(requests.textContent).toContain('موافق عليه  2');
    expect(requests.textContent).toContain('onHold  1');
    // A request with no estimate shows a dash where its amount would be.
    const sand =
      within(requests).getByText('رمل').closest<HTMLElement>('[data-entry-row]') ?? requests;
    expect(sand.textContent).toContain('—');
    const materials = part('materials-issued')!;
    expect(materials.textContent).toContain('مصروف \u206610\u2069');
    expect(materials.textContent).toContain('مرتجع \u20663\u2069');
    // Nothing came back of the second material, so its row leaves the return out instead of
    // showing a zero.
    expect(materials.textContent).not.toContain('مرتجع \u20660\u2069');
    expect(materials.textContent).toContain('500');
  });

  it('has no materials card when nothing was issued, and the request count even at 0', async () => {
    open();
    await shown();
    expect(part('materials-issued')).toBeNull();
    expect(within(part('purchase-requests')!).getByText('طلبات الشراء')).toBeTruthy();
    // A summary without purchase requests still gives the card, with an isolated 0 as its count,
    // whereas the materials card disappears altogether.
    expect(part('purchase-requests')!.textContent).toContain('\u20660\u2069');
  });

  // The money right is granted on purpose: the blocks must stay hidden because of the role, not
  // because a right is missing. The same right is what brings in the budget and costs links.
  it('shows a warehouse manager no money or attendance blocks, but the contract and both links', async () => {
    open({
      id: 'u2',
      role: UserRole.warehouseManager,
      effectivePermissions: ['project.financials.read', 'project.read'],
    });
    await shown();
    expect(part('finance-strip')).toBeNull();
    expect(part('attendance-card')).toBeNull();
    expect(document.querySelector('[data-money-card]')).toBeNull();
    // The supply block is the warehouse's own.
    expect(part('purchase-requests')).not.toBeNull();
    expect(screen.getByText('قيمة العقد')).toBeTruthy();
    expect(screen.getByText('الموازنة')).toBeTruthy();
    expect(screen.getByText('تفصيل التكلفة')).toBeTruthy();
  });

  // The costs link carries the record's name in encoded form, so " & " becomes %20%26%20 and "/"
  // becomes %2F. The budget link carries the id alone.
  it.each([
    ['تفصيل التكلفة', `/projects/costs/p1?name=${encodeURIComponent(kName)}`],
    ['الموازنة', '/projects/budget/p1'],
  ])('"%s" opens %s', async (label, location) => {
    open();
    await shown();
    await userEvent.click(screen.getByText(label));
    expect(navigate).toHaveBeenCalledWith(location);
  });

  it('takes the record from its own fetch when the list lacks it', async () => {
    doubles.http.replyAlways('GET', '/projects/p1', ok(kRecord));
    // With an empty list the record provider finds no listed project and falls back to the request
    // for this one project, whose reply is set above.
    open(kManager, { listed: [] });
    // The record comes by a request of its own, so the test waits for its name and not for the
    // dossier to be fully drawn.
    await waitFor(() => expect(screen.getByText(kName)).toBeTruthy());
    expect(screen.getByText('نشط')).toBeTruthy();
  });

  it('without any record shows the summary name, no badges, 0 % and a nameless costs link', async () => {
    doubles.http.replyAlways('GET', '/projects/p1', fail(404, 'NOT_FOUND', 'غير موجود'));
    open(kManager, { listed: [] });
    await shown();
    // The fetch is made because the list is empty, and its 404 counts as having no record. The
    // dossier still opens, since the summary alone is enough to draw it.
    await waitFor(() => expect(doubles.http.sent('GET', '/projects/p1')).toHaveLength(1));
    expect(screen.getByText('تفاصيل المشروع')).toBeTruthy();
    expect(screen.getByText('مدرسة من الملخص')).toBeTruthy();
    expect(part('completion')!.textContent).toBe('0٪');
    expect(screen.queryByText('نشط')).toBeNull();
    expect(screen.queryByText('قيمة العقد')).toBeNull();
    expect(screen.queryByText('المحصّل من الفواتير')).toBeNull();
    expect(part('zone-card')).toBeNull();
    await userEvent.click(screen.getByText('تفصيل التكلفة'));
    // The link takes its name from the record only. The summary's name is on screen by now, yet
    // the parameter stays empty.
    expect(navigate).toHaveBeenCalledWith('/projects/costs/p1?name=');
  });

  it('shows a failed summary as an error state whose retry loads the dossier', async () => {
    open(kManager, { summary: fail(500, 'SERVER_ERROR', 'x') });
    const alert = await screen.findByRole('alert');
    expect(document.querySelector('[data-dossier]')).toBeNull();
    // The good reply has to be set before the tap, because the retry sends its request with it.
    doubles.http.replyAlways('GET', '/projects/p1/full-summary', ok(kSummary));
    await userEvent.click(within(alert).getByText('إعادة المحاولة'));
    await shown();
    // One failed load and one retry make two requests, so the screen did not ask again by itself.
    expect(doubles.http.sent('GET', '/projects/p1/full-summary')).toHaveLength(2);
  });
});

describe('the dossier quick actions', () => {
  // The number of summary requests stands for the number of loads: 1 after opening, 2 after one
  // reload.
  const summaries = () => doubles.http.sent('GET', '/projects/p1/full-summary').length;
  // Searches stay inside the grid, because a label such as "مصروف" is also the badge of a paid
  // expense.
  const grid = () => part('action-grid')!;

  it('records a receipt from the receipts card and shows it once the dossier has reloaded', async () => {
    const recorded = voucher({
      id: 'vch-9',
      type: 'receipt',
      partyName: 'مديرية تربية الكرخ',
      amount: 250,
      projectId: 'p1',
      version: 1,
    });
    open();
    await shown();
    // The form saves the receipt and closes.
    forms.showVoucherCreateDialog.mockImplementation(async () => {
      // The reply changes only when the form is opened, so the new receipt can appear only if the
      // dossier loads again after that.
      doubles.http.replyAlways(
        'GET',
        '/projects/p1/full-summary',
        ok({ ...kSummary, vouchers: { ...kSummary.vouchers, items: [recorded] } }),
      );
    });
    const receipts = part('money-card="receipts"')!;
    await userEvent.click(within(receipts).getByRole('button', { name: 'إضافة' }));
    // The card is looked up afresh on each try, so the check still holds if the reload replaces
    // its element.
    await waitFor(() =>
      expect(within(part('money-card="receipts"')!).getByText('مديرية تربية الكرخ')).toBeTruthy(),
    );
    // Comparing the whole call list proves that the form opened once and with exactly these
    // options. The card's button uses the same runner as the quick actions.
    expect(forms.showVoucherCreateDialog.mock.calls).toEqual([
      [{ projectId: 'p1', initialType: 'receipt' }],
    ]);
    expect(summaries()).toBe(2);
  });

  it.each<[string, keyof typeof forms, unknown]>([
    ['سند صرف', 'showVoucherCreateDialog', { projectId: 'p1', initialType: 'delivery' }],
    ['مشتريات', 'showPurchaseCreateDialog', { projectId: 'p1' }],
    ['مصروف', 'showExpenseCreateDialog', { isField: true, projectId: 'p1' }],
  ])(
    '"%s" opens its form on this project and reloads the dossier when it is left',
    async (label, entry, options) => {
      // Assigned when the mock runs, which is on the first tap, so it can be called only after
      // that. Until then the form counts as open.
      let leave!: () => void;
      forms[entry].mockImplementation(() => new Promise<void>((resolve) => (leave = resolve)));
      open();
      await shown();
      const projectLists = doubles.http.sent('GET', '/projects').length;
      await userEvent.click(within(grid()).getByText(label));
      expect(forms[entry].mock.calls).toEqual([[options]]);
      // A second tap while the form is open opens nothing.
      await userEvent.click(within(grid()).getByText(label));
      expect(forms[entry]).toHaveBeenCalledTimes(1);
      // Opening a form must not reload anything; the dossier loads again only once the form has
      // closed.
      expect(summaries()).toBe(1);
      leave();
      await waitFor(() => expect(summaries()).toBe(2));
      // Leaving the form also requests the project list once more. The count is taken relative to
      // the one before the tap, so it does not depend on how many requests opening the screen
      // made.
      expect(doubles.http.sent('GET', '/projects').length).toBe(projectLists + 1);
    },
  );

  it('raises a withdrawal request without reloading, and lists the requests on their screen', async () => {
    open();
    await shown();
    await userEvent.click(within(grid()).getByText('طلب سحب'));
    // The second argument is the function that tells whether the dossier is still mounted; its
    // identity does not matter here.
    expect(showWarehouseWithdrawalCreateDialog).toHaveBeenCalledWith('p1', expect.any(Function));
    await userEvent.click(within(grid()).getByText('طلبات السحب'));
    expect(navigate).toHaveBeenCalledWith('/warehouse-withdrawals');
    // The mocked form answers true, as if a request had been made, and still no second load
    // follows, because a request changes nothing that the dossier shows.
    expect(summaries()).toBe(1);
  });

  it('gives a warehouse manager no money actions and its cards no "إضافة"', async () => {
    open({ id: 'u2', role: UserRole.warehouseManager });
    await shown();
    // The grid itself has to be there for this check, as searching in a missing one would throw.
    // This role therefore keeps other actions and lacks just these four.
    for (const label of ['سند قبض', 'سند صرف', 'مشتريات', 'مصروف']) {
      expect(within(grid()).queryByText(label)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'إضافة' })).toBeNull();
  });
});
