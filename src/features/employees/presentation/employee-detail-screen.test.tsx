/*
 * Drives the whole employee page through a harness with a faked platform, and checks what a user
 * sees and which requests go out. The doubles are installed before each test, and `open()` hands
 * them to the harness together with a fixed clock, so replies the page needs from its start are
 * registered before that call. Each test then waits for the dialog, and where needed for a text or
 * a request, because parts of the page arrive later than its first frame. Touch events for the
 * pull gesture are built by hand at the end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { held, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { attendanceJson, employeeJson, payslipJson } from '../testing';
import { openEmployeePage, type EmployeePageOptions } from './employee-page-harness';
import { startEmployeePageMonth } from './employee-page-start';
import { employeesProvider } from './employees-provider';

let doubles: PlatformDoubles;

/**
 * Date counts months from 0, so this is 15 January 2026. Being in January, one step back also has
 * to change the year.
 */
const kNow = new Date(2026, 0, 15, 10, 0);

/**
 * Filled by `open()`, so it belongs to the page opened last.
 */
let navigate: ReturnType<typeof openEmployeePage>['navigate'];

// The page's blocks are chunks of their own; the first test loads them all.
vi.setConfig({ testTimeout: 20_000 });
/** How long a block's chunk may take to come in on a busy machine. */
const kLazyBlocks = { timeout: 10_000 };

beforeEach(() => {
  // The request counts below are absolute, such as exactly one attendance request, so they rely on
  // doubles installed anew for every test.
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A phone's width, in place before the page renders for the first time.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

/**
 * Without arguments this opens a listed employee for a general manager. `listed: false` leaves the
 * employee out of the list, and `beforeOpen` runs work on the session before the page exists. The
 * result carries the view and the closed check that some tests need.
 */
function open(
  employeeExtra: Record<string, unknown> = {},
  user: TestUserFields = { id: 'u1', role: UserRole.generalManager },
  { listed = true, beforeOpen }: Pick<EmployeePageOptions, 'listed' | 'beforeOpen'> = {},
) {
  const opened = openEmployeePage(doubles, employeeExtra, { user, listed, now: kNow, beforeOpen });
  navigate = opened.navigate;
  return opened;
}

const page = () => screen.findByRole('dialog');
/**
 * Whitespace is collapsed so the comparison doesn't depend on how the heading is split into
 * elements. A missing switcher throws, which `waitFor` treats as a reason to try again.
 */
const monthText = () =>
  document.querySelector('[data-month-switcher] p')!.textContent!.replace(/\s+/g, ' ').trim();
const next = () => screen.getByRole('button', { name: 'الشهر التالي' });
const previous = () => screen.getByRole('button', { name: 'الشهر السابق' });

describe('the employee page', () => {
  it('opens on the current month and steps back across the year, never past today', async () => {
    open();
    await page();
    await waitFor(() => expect(monthText()).toBe('كانون الثاني 2026 · الحالي'));
    expect(next()).toBeDisabled();

    await userEvent.click(previous());
    expect(monthText()).toBe('كانون الأول 2025');
    expect(next()).toBeEnabled();
    // The query counts months from 1, unlike the Date above: December goes out as 12. The check
    // looks for it among all payslip requests, since January's was sent on opening.
    await waitFor(() =>
      expect(doubles.http.sent('GET', '/payslips').map((r) => r.query.month)).toContain(12),
    );
    await userEvent.click(next());
    expect(monthText()).toBe('كانون الثاني 2026 · الحالي');
    expect(next()).toBeDisabled();
  });

  const kManager: TestUserFields = { id: 'u1', role: UserRole.generalManager };
  // Builds a user whose rights are the basic read right plus the ones named, so a case shows
  // exactly which permission brings a block in.
  const only = (role: UserRole, permissions: string[]): TestUserFields => ({
    id: 'u2',
    role,
    effectivePermissions: ['employee.read', ...permissions],
  });
  const kWarehouseUser = only(UserRole.warehouseManager, ['employee.update']);
  const kWarehouseCreator = only(UserRole.warehouseManager, ['employee.update', 'employee.create']);

  // The last record of a case names just the blocks it is about; a block left out of it is not
  // checked. In the case of the warehouse manager who also hires, `employee.create` brings in the
  // actions, while `warehouseEdit` stays false because the transfer rule refuses that role even
  // with `employee.update`.
  it.each<[string, TestUserFields, Record<string, unknown>, Record<string, boolean>]>([
    [
      'a general manager',
      kManager,
      { warehouseId: 'w1' },
      {
        grant: true,
        archive: true,
        warehouse: true,
        warehouseEdit: true,
        actions: true,
        pay: true,
      },
    ],
    [
      'a user who manages permissions only',
      only(UserRole.engineer, ['user.managePermissions']),
      { warehouseId: 'w1' },
      { grant: true, archive: false, warehouse: true, warehouseEdit: false, actions: false },
    ],
    [
      'a reader of drivers',
      only(UserRole.engineer, ['driver.read']),
      {},
      { grant: false, archive: true, warehouse: false, actions: false, pay: false },
    ],
    [
      'anyone, for an employee with an empty warehouse',
      kManager,
      { warehouseId: '' },
      { warehouse: false },
    ],
    [
      'a warehouse manager who edits records',
      kWarehouseUser,
      { warehouseId: 'w1' },
      { warehouse: true, warehouseEdit: false, actions: false },
    ],
    [
      'a warehouse manager who also hires',
      kWarehouseCreator,
      { warehouseId: 'w1' },
      { warehouseEdit: false, actions: true },
    ],
    [
      'a user without the pay right',
      only(UserRole.engineer, []),
      { payHistory: [{ payType: 'daily', rate: 20000, effectiveFrom: '2025-01-01' }] },
      { pay: false, rates: false },
    ],
    [
      'a reader of pay, for pay the service withheld',
      only(UserRole.engineer, ['employee.salary.read']),
      { payType: null, payRate: null },
      { pay: false },
    ],
  ])('shows %s what they may see', async (_, user, extra, expected) => {
    open(extra, user);
    await page();
    await screen.findByText('البيانات الإدارية');
    // Let the lazy blocks settle before counting them.
    await screen.findByText('وقت الدوام المعتمد', {}, { timeout: 4000 });
    // Functions rather than values, so that each retry of `waitFor` looks at the document again.
    const has = {
      grant: () => document.querySelector('[data-attendance-grant-card]') !== null,
      archive: () => screen.queryByTestId('employee-driver-archive') !== null,
      warehouse: () => document.querySelector('[data-warehouse-card]') !== null,
      warehouseEdit: () => screen.queryByRole('button', { name: /حفظ الإسناد/ }) !== null,
      actions: () => screen.queryByTestId('employee-actions') !== null,
      pay: () => document.querySelector('[data-info-row="أجر الساعة"]') !== null,
      rates: () => screen.queryByTestId('employee-rate-history') !== null,
    };
    // Comparing pairs puts the block's name into the failure message. An expected false passes at
    // the first look, so the waits above have to come before this loop; otherwise a block still on
    // its way would count as hidden.
    for (const [what, shown] of Object.entries(expected)) {
      await waitFor(() => expect([what, has[what as keyof typeof has]()]).toEqual([what, shown]));
    }
  });

  it('opens the driver archive with the employee’s id and name, closing itself first', async () => {
    // The name holds a space and an ampersand on purpose. Unescaped, the ampersand would end the
    // `name` parameter early; the expected address has them as %20 and %26.
    const { isClosed } = open({ fullName: 'علي & حسن' });
    await page();
    await userEvent.click(await screen.findByTestId('employee-driver-archive'));
    expect(navigate).toHaveBeenCalledWith(
      '/drivers/archive?employeeId=e1&name=%D8%B9%D9%84%D9%8A%20%26%20%D8%AD%D8%B3%D9%86',
    );
    // The button's handler just navigates and doesn't call `onClose`, so the closing has to come
    // from the page watching the route.
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it.each([
    [[30, 15], 'وقت إضافي محسوب هذا الشهر: 45 دقيقة'],
    [[0, 0], null],
  ])('sums overtime minutes %j into its strip', async (minutes, text) => {
    // The two records fall on 4 and 5 January. With 30 and 15 minutes the strip must say 45; with
    // 0 and 0 the sum is 0 and no strip may appear.
    doubles.http.replyAlways(
      'GET',
      '/attendance',
      ok(
        minutes.map((m, i) =>
          attendanceJson({ id: `a${i}`, date: `2026-01-0${i + 4}`, overtimeMinutes: m }),
        ),
      ),
    );
    open();
    await page();
    await waitFor(() => expect(doubles.http.sent('GET', '/attendance')).toHaveLength(1));
    if (text) {
      expect(await screen.findByText(text)).toBeInTheDocument();
    } else {
      await screen.findByText('البيانات الإدارية');
      expect(document.querySelector('[data-overtime-strip]')).toBeNull();
    }
  });

  it.each([
    [
      { status: 'terminated', terminationDate: '2025-12-31', terminationReason: '  انتهاء العقد ' },
      'انتهت خدمة الموظف — آخر يوم خدمة \u20662025/12/31\u2069 · السبب: انتهاء العقد',
    ],
    [{ status: 'terminated' }, 'انتهت خدمة الموظف'],
    [{ status: 'active' }, null],
  ])('tells a terminated employee’s end: %j', async (extra, text) => {
    open(extra);
    await page();
    await screen.findByText('البيانات الإدارية');
    const banner = screen.queryByTestId('employee-termination');
    // A missing banner becomes null here, so one comparison covers both the exact text and the
    // case where nothing may be shown.
    expect(banner?.textContent ?? null).toBe(text);
  });

  it('keeps the last listed record while the list reloads, not the one it was opened with', async () => {
    // Version 3 is what the page is opened with, version 4 what the list gives next, and version 5
    // stays held back. Falling back to version 3 during the last load would bring the shorter name
    // back, which the title check would catch.
    const { view } = open({ fullName: 'علي حسن', version: 3 });
    await page();
    const title = () => document.querySelector('[data-profile-card] h2')?.textContent;
    await waitFor(() => expect(title()).toBe('علي حسن'));
    const holder = view.session.notifier(employeesProvider);

    doubles.http.reply(
      'GET',
      '/employees',
      ok([employeeJson({ fullName: 'علي حسن الكعبي', version: 4 })]),
    );
    await act(() => holder.load());
    expect(title()).toBe('علي حسن الكعبي');

    // A reload in flight: the page goes on showing the record the list gave last.
    const slow = held();
    doubles.http.reply('GET', '/employees', {
      ...ok([employeeJson({ fullName: 'علي حسن الكعبي', version: 5 })]),
      until: slow.until,
    });
    // The load is started without being awaited, so the checks below run while its reply is still
    // held. The promise is kept outside the callback to be awaited after the release, which lets
    // the state change land inside `act` before the test ends.
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      reloaded = holder.load();
    });
    expect(title()).toBe('علي حسن الكعبي');
    expect(screen.getByRole('dialog', { name: 'علي حسن الكعبي' })).toBeInTheDocument();
    slow.release();
    await act(() => reloaded);
  });

  it('shows the record it was given while the list has none for its id', async () => {
    // Covers the last fallback: the list has nothing for this id, so the name can come only from
    // the record passed in.
    open({ fullName: 'سجاد كريم' }, undefined, { listed: false });
    await page();
    await waitFor(() =>
      expect(document.querySelector('[data-profile-card] h2')?.textContent).toBe('سجاد كريم'),
    );
  });

  it('shows the month the register started on the tap, asking for nothing again', async () => {
    doubles.http.replyAlways('GET', '/payslips', ok(payslipJson({ year: 2026, month: 1 })));
    doubles.http.replyAlways('GET', '/attendance', ok([attendanceJson({ date: '2026-01-05' })]));
    // The month's queries are started on the session before the page opens. The page must then
    // watch them under an equal key, here employee e1, year 2026, month 1, to share the result.
    open({}, undefined, { beforeOpen: (session) => startEmployeePageMonth(session, 'e1') });
    await page();
    await waitFor(() => {
      expect(document.querySelector('[data-month-pay]')).not.toBeNull();
      expect(document.querySelector('[data-work-days]')).not.toBeNull();
    });
    // A key the page builds otherwise would be a second query of its own.
    expect(doubles.http.sent('GET', '/payslips').map((r) => r.query)).toEqual([
      { employeeId: 'e1', year: 2026, month: 1 },
    ]);
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(1);
  });

  it('on a pull reloads the list, the month and the blocks that change, and nothing else', async () => {
    doubles.http.replyAlways('GET', '/payslips', ok(payslipJson({ year: 2026, month: 1 })));
    doubles.http.replyAlways('GET', '/attendance', ok([]));
    open();
    await page();
    await screen.findByText('البيانات الإدارية');
    // Counts GET requests by path, whatever their query, so two months of payslips would fall
    // under one entry.
    const counts = () =>
      Object.fromEntries(
        doubles.http
          .snapshot()
          .filter((r) => r.method === 'GET')
          .map((r) => r.path)
          .reduce((m, p) => m.set(p, (m.get(p) ?? 0) + 1), new Map<string, number>()),
      );
    // One path for the list's own load and one for each of the seven providers `refreshPage`
    // invalidates. Adding a provider there means moving its path here from the kept ones.
    const reloaded = [
      '/attendance',
      '/bonuses',
      '/employees',
      '/employees/e1/account',
      '/employees/e1/projects',
      '/leaves',
      '/payslips',
      '/salary-deductions',
    ].sort();
    const kept = [
      '/contracts',
      '/employees/e1/documents',
      '/tools',
      '/users/by-employee/e1/attendance-record',
    ];
    // The blocks are chunks of their own: count once every block has asked for its data.
    await waitFor(
      () => expect(Object.keys(counts()).sort()).toEqual([...reloaded, ...kept].sort()),
      kLazyBlocks,
    );
    // Taken after every expected path has been asked for. Taken earlier, a block's first request
    // would look like a reload.
    const before = counts();

    // The parent of the scrolling element is the page's root, the element the pull gesture is
    // attached to.
    const scroller = document.querySelector('[data-employee-page]')!.parentElement!;
    act(() => pull(scroller));
    const again = () => {
      // A path counts as asked again when its number differs from the one before the pull. One of
      // the kept paths turning up here fails the test just as a missing reload does.
      const after = counts();
      return Object.keys(after)
        .filter((p) => after[p] !== before[p])
        .sort();
    };
    // The refresh is over once its indicator has gone; by then every block it touched has asked again.
    await waitFor(() => {
      expect(document.querySelector('[data-pull-indicator]')).toBeNull();
      expect(again()).toEqual(reloaded);
    });
  });
});

/** A finger pulling the page down well past the refresh point and letting go. */
function pull(target: Element) {
  // jsdom lays nothing out; the pull is measured against the frame's height.
  vi.spyOn(target, 'getBoundingClientRect').mockReturnValue({ top: 0, height: 800 } as DOMRect);
  const touch = (y: number) =>
    ({ clientX: 100, clientY: y, identifier: 1, target }) as unknown as Touch;
  // A plain event with `touches` assigned to it stands in for a touch event. On `touchend` the
  // list is empty, as it is when the last finger has left the screen, so the height passed with it
  // goes unused.
  const fire = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.assign(event, { touches: type === 'touchend' ? [] : [touch(y)] });
    target.dispatchEvent(event);
  };
  fire('touchstart', 100);
  // Twenty moves from 110 up to 680 in steps of 30. Counted from the start at 100, the finger has
  // travelled 580 of the frame's 800 pixels when it lets go.
  for (let y = 110; y <= 700; y += 30) fire('touchmove', y);
  fire('touchend', 700);
}
