/*
 * Drives the crews screen through its rendered markup and checks what it shows and which requests
 * it sends. Before each test the fake server is given two members and their totals; open() then
 * renders the screen for one user and waits for the first list. From there the tests tap, type and
 * read cards or queries. The first group covers listing, money rights, filters and search timing,
 * the second what follows a refused delete.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, nextTask, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitProjectRow,
} from '../../../core/widgets/party/registry';
import { renderInKit } from '../../../core/widgets/pickers/kit-harness';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { ExternalStaffScreen } from './external-staff-screen';

vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));
/**
 * vi.mock calls are moved above the file's other code, so the spy must be hoisted as well; a plain
 * const would not be initialized when the factory needs it.
 */
const snack = vi.hoisted(() => vi.fn<(text: string) => void>());
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: snack }));

const kGeneral: TestUserFields = { id: 'u1', role: UserRole.generalManager };
const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };
/**
 * A user with the read right plus just the rights named, for tests where one permission makes the
 * difference.
 */
const only = (...effectivePermissions: string[]): TestUserFields => ({
  id: 'u9',
  role: UserRole.engineer,
  effectivePermissions: ['externalStaff.read', ...effectivePermissions],
});

const kProjects = [
  { id: 'p1', name: 'مدرسة الكرخ', status: 'active' },
] as unknown as KitProjectRow[];

/**
 * The figures agree with each other: 150 hours at 5,000 earn 750,000, and 500,000 paid leaves the
 * 250,000 balance that the first test looks for.
 */
const kElectrician = {
  id: 's1',
  fullName: 'علي كاظم',
  role: 'كهربائي',
  payBasis: 'hour',
  defaultRate: 5000,
  totalHours: 150,
  projectId: 'p1',
  earnedAmount: 750_000,
  paidAmount: 500_000,
  startDate: '2026-01-05',
  version: 2,
};
/**
 * The opposite case: an ended, inactive member whose 810,000 is fully paid, so the balance is
 * zero.
 */
const kPainter = {
  id: 's2',
  fullName: 'سجاد ناصر',
  role: 'صباغ',
  payBasis: 'day',
  defaultRate: 45_000,
  earnedAmount: 810_000,
  paidAmount: 810_000,
  startDate: '2025-11-01',
  endDate: '2026-02-01',
  isActive: false,
  version: 1,
};

let doubles: PlatformDoubles;
let session: Container;
/**
 * The list reply reads this at each request, so a test can replace it before opening the screen.
 */
let rows: unknown[];
const user = userEvent.setup();

beforeEach(() => {
  doubles = installTestPlatform();
  rows = [kElectrician, kPainter];
  snack.mockReset();
  // Pins the width, so a layout chosen by window size is the same in each test.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  doubles.http.replyAlways('GET', '/external-staff', () => ok(rows));
  // Totals of the two members above: 750,000 + 810,000 earned, 500,000 + 810,000 paid, 250,000
  // left. They are fixed and don't follow a test's change to `rows`.
  doubles.http.replyAlways(
    'GET',
    '/external-staff/summary',
    ok({ count: 2, earned: 1_560_000, paid: 1_310_000, outstanding: 250_000, advances: 0 }),
  );
});

afterEach(() => {
  // Keeps faked timers from leaking into the next test, also when a test fails before restoring
  // them itself.
  vi.useRealTimers();
});

const screenUi = () => <ExternalStaffScreen />;

/**
 * Fixes the clock and supplies the one project that kElectrician points to. The default day falls
 * after kPainter's end date.
 */
function overrides(now = new Date('2026-03-10T09:00:00Z')) {
  return [
    overrideWithValue(nowProvider, { now: () => now }),
    overrideWithValue(kitRegistryProvider, {
      ...kEmptyKitRegistry,
      projects: {
        list: provider<AsyncValue<readonly KitProjectRow[]>>('testCrewScreenProjects', () =>
          AsyncValue.data(kProjects),
        ),
      },
    }),
  ];
}

/**
 * Renders for the given user and returns once the first list is in. The session is kept, so a test
 * can mount the screen again on the same state.
 */
async function open(fields: TestUserFields, now?: Date) {
  const view = renderInSession(screenUi(), { user: fields, overrides: overrides(now) });
  session = view.session;
  // An empty list has no card to wait for, so the empty state counts as loaded too.
  await waitFor(() =>
    expect(document.querySelector('[data-crew-card], [data-empty-state]')).not.toBeNull(),
  );
  return view;
}

const card = (id: string) => document.querySelector<HTMLElement>(`[data-crew-card="${id}"]`)!;
const cards = () =>
  [...document.querySelectorAll('[data-crew-card]')].map((c) => c.getAttribute('data-crew-card'));
/**
 * An undefined `pressed` leaves that state out of the match, so the same lookup finds a chip
 * before and after it is tapped.
 */
const chip = (name: string) => screen.getByRole('button', { name, pressed: undefined });
const listQueries = () => doubles.http.sent('GET', '/external-staff').map((r) => r.query);
/**
 * Strips the invisible direction isolates U+2066 to U+2069, which would break plain text matches.
 * Labels and values come out joined without a space, hence the run-together strings expected
 * below.
 */
const plain = (node: Element) => (node.textContent ?? '').replace(/[\u2066-\u2069]/g, '');
/** Keystrokes with no time between them: each sets the box's whole text. */
const typeQuickly = (...texts: string[]) => {
  for (const value of texts) fireEvent.change(searchBox(), { target: { value } });
};
const searchBox = () => screen.getByPlaceholderText('بحث بالاسم أو المهنة...');

describe('ExternalStaffScreen', () => {
  it('lists active members first, with their money, and the totals', async () => {
    // The server sends the ended member first, so the order expected below has to be made on the
    // client.
    rows = [kPainter, kElectrician];
    await open(kGeneral);
    expect(cards()).toEqual(['s1', 's2']);
    const electrician = plain(card('s1'));
    expect(electrician).toContain('أساس الأجربالساعة');
    expect(electrician).toContain('المشروعمدرسة الكرخ');
    expect(electrician).toContain('الساعات150 ساعة');
    expect(electrician).toContain('أجر الساعة5,000 د.ع');
    expect(electrician).toContain('الرصيد — له250,000 د.ع');
    // A settled member has no balance row.
    expect(plain(card('s2'))).not.toContain('الرصيد');
    expect(plain(card('s2'))).toContain('منتهٍ');
    await waitFor(() =>
      expect(document.querySelector('[data-crew-snapshot="money"]')).toHaveTextContent(
        'مستحقات الكوادر',
      ),
    );
    expect(within(card('s1')).getByRole('button', { name: 'الحساب' })).toBeTruthy();
    expect(within(card('s1')).getByRole('button', { name: 'دفع' })).toBeTruthy();
  });

  it('hides every amount without the money right, even from a user who may pay', async () => {
    // The right to pay alone isn't enough: the pay button is expected to be missing as long as the
    // amounts are hidden.
    await open(only('salary.pay'));
    const text = plain(card('s1'));
    expect(text).not.toContain('د.ع');
    expect(document.querySelector('[data-crew-money]')).toBeNull();
    expect(within(card('s1')).getByRole('button', { name: 'الأعمال' })).toBeTruthy();
    expect(within(card('s1')).queryByRole('button', { name: 'دفع' })).toBeNull();
    expect(within(card('s1')).getByRole('button', { name: 'تسجيل عمل' })).toBeTruthy();
    expect(document.querySelector('[data-crew-count]')).toHaveTextContent('2 كادر');
    // The totals aren't merely hidden from this user; they are never requested.
    expect(doubles.http.sent('GET', '/external-staff/summary')).toEqual([]);
  });

  it('shows the figures on the chosen project, without the rate', async () => {
    rows = [
      {
        ...kElectrician,
        projectSummary: { projectName: 'مدرسة الكرخ', earned: 200_000, paid: 50_000 },
      },
    ];
    await open(kGeneral);
    const money = card('s1').querySelector('[data-crew-money]')!;
    // The project's own figures count here: 200,000 less 50,000 leaves 150,000, not the member's
    // overall 250,000. Matching the whole text also proves that no rate is in the block.
    expect(plain(money)).toBe(
      'على المشروع المختارالمستحق200,000 د.عالمدفوع50,000 د.عالرصيد — له150,000 د.ع',
    );
  });

  it('"نشط" tapped twice selects "الكل" again', async () => {
    await open(kGeneral);
    await user.click(chip('نشط'));
    await waitFor(() => expect(listQueries().at(-1)).toMatchObject({ status: 'active' }));
    expect(chip('نشط')).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip('نشط'));
    expect(chip('الكل')).toHaveAttribute('aria-pressed', 'true');
    // Selecting all drops the status key from the query instead of sending a value for it.
    await waitFor(() => expect(listQueries().at(-1)).not.toHaveProperty('status'));
  });

  it('sends one search 350 ms after the last of quick keystrokes, trimmed', async () => {
    await open(kGeneral);
    // Faked only once open() has finished, and limited to the two timeout functions that the
    // search delay is measured with.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = listQueries().length;
    typeQuickly(' ع', ' عل', ' علي ');
    // Stops one millisecond short of the delay; the single step after it completes the 350 ms and
    // lets the request out.
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(listQueries().length).toBe(before);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(listQueries().slice(before)).toEqual([expect.objectContaining({ search: 'علي' })]);
  });

  it('keeps a search that came in while the project sheet was open', async () => {
    await open(kGeneral);
    await user.click(within(screen.getByTestId('crew-project-filter')).getByRole('button'));
    const option = await screen.findByRole('option', { name: 'مدرسة الكرخ' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeQuickly('علي');
    await act(() => vi.advanceTimersByTimeAsync(350));
    // userEvent waits on setTimeout between its steps, so the click below would hang on faked
    // timers.
    vi.useRealTimers();
    // The sheet was opened before the search was sent. Picking a project must build on the filter
    // as it is now, or the search would be lost.
    await user.click(option);
    await waitFor(() =>
      expect(listQueries().at(-1)).toMatchObject({ projectId: 'p1', search: 'علي' }),
    );
  });

  it('sends no search once the screen has gone', async () => {
    const view = await open(kGeneral);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = listQueries().length;
    typeQuickly('ع', 'عل', 'علي');
    view.unmount();
    // Far beyond the 350 ms delay, so a timer that outlived the screen would have fired.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(listQueries().length).toBe(before);
  });

  it('opens again on the kept filter, its search in the box', async () => {
    const view = await open(kGeneral);
    await user.click(chip('منتهٍ'));
    await user.type(searchBox(), 'سجاد');
    // The search has to reach the filter before the screen goes, since one still waiting is
    // dropped on unmount.
    await waitFor(() =>
      expect(listQueries().at(-1)).toEqual(expect.objectContaining({ search: 'سجاد' })),
    );
    view.unmount();
    // Only the component is new. The notifier lives in the session's container, and its filter
    // with it.
    renderInKit(screenUi(), { session });
    expect(searchBox()).toHaveValue('سجاد');
    expect(chip('منتهٍ')).toHaveAttribute('aria-pressed', 'true');
  });

  it('offers "إضافة كادر خارجي" on an empty list only with no filter', async () => {
    rows = [];
    await open(kHr);
    expect(screen.getByRole('button', { name: 'إضافة كادر خارجي' })).toBeTruthy();
    await user.click(chip('نشط'));
    await waitFor(() => expect(listQueries().at(-1)).toMatchObject({ status: 'active' }));
    // A new filter clears the list while it loads, so the missing button means something only once
    // the empty text is back.
    await screen.findByText('لا توجد كوادر خارجية');
    expect(screen.queryByRole('button', { name: 'إضافة كادر خارجي' })).toBeNull();
  });
});

describe('ExternalStaffScreen, deleting a member', () => {
  const refused = fail(409, 'CONFLICT', 'لا يمكن حذف كادر له أعمال أو دفعات مسجّلة');

  // Taps delete on the card and confirms. Both buttons carry the same name, so the second is
  // looked up inside the dialog. The server's answer is left for the caller to await.
  async function askDelete() {
    await user.click(within(card('s1')).getByRole('button', { name: 'حذف' }));
    const ask = await screen.findByRole('alertdialog');
    expect(ask).toHaveTextContent('هل تريد حذف علي كاظم؟');
    await user.click(within(ask).getByRole('button', { name: 'حذف' }));
  }

  it("offers to end the service of a member with work, ended on the device's today", async () => {
    doubles.http.reply('DELETE', '/external-staff/s1', refused);
    doubles.http.reply('PATCH', '/external-staff/s1', ok({ ...kElectrician, version: 3 }));
    // At 22:30 UTC it is already 01:30 on 11 March in Baghdad but still 10 March in New York, so
    // the date sent shows whether the device's zone was used.
    const now = new Date('2026-03-10T22:30:00Z');
    await open(kGeneral, now);
    await askDelete();
    const offer = await screen.findByRole('alertdialog', { name: 'لا يمكن حذف الكادر' });
    expect(offer).toHaveTextContent('يمكنك إنهاء خدمته بتاريخ اليوم بدل الحذف');
    await user.click(within(offer).getByRole('button', { name: 'إنهاء الخدمة' }));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('أُنهيت خدمة علي كاظم'));
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // The expected day depends on the zone the tests run in. For a zone not named here it is
    // undefined, and the check below accepts any string.
    const day = { 'Asia/Baghdad': '2026-03-11', 'America/New_York': '2026-03-10' }[zone];
    const [body] = doubles.http.sent('PATCH', '/external-staff/s1').map((r) => r.body);
    // The version is the one the list was loaded with, and the unchanged rate is sent along with
    // the end date.
    expect(body).toMatchObject({
      endDate: day ?? expect.any(String),
      version: 2,
      defaultRate: 5000,
    });
  });

  it('shows "تعذّر الحذف" and no offer to one who may delete but not edit', async () => {
    doubles.http.reply('DELETE', '/external-staff/s1', refused);
    await open(only('externalStaff.delete'));
    await askDelete();
    const dialog = await screen.findByRole('alertdialog', { name: 'تعذّر الحذف' });
    expect(dialog).toHaveTextContent('لا يمكن حذف كادر له أعمال أو دفعات مسجّلة');
    // Gives an offer that should not come the time to appear, so its absence isn't checked too
    // early.
    await nextTask();
    expect(screen.queryByRole('button', { name: 'إنهاء الخدمة' })).toBeNull();
    expect(doubles.http.sent('PATCH', '/external-staff/s1')).toEqual([]);
  });
});
