import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { EmployeesScreen } from './employees-screen';

vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

const openEmployeeDetail = vi.hoisted(() => vi.fn(async (_employee: unknown) => undefined));
const showPayslipSheet = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('./lazy', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./lazy')>()),
  openEmployeeDetail,
  showPayslipSheet,
}));

Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

const kHrManager: TestUserFields = { id: 'u3', role: UserRole.hrManager };
const only = (...permissions: string[]): TestUserFields => ({
  id: 'u9',
  role: UserRole.viewer,
  effectivePermissions: ['employee.read', ...permissions],
});

const account = (id: string, employeeId: string | null) => ({
  id,
  name: 'حساب',
  phone: '07701234567',
  role: 'viewer',
  isActive: true,
  employeeId,
  version: 1,
});

const employee = (id: string, fullName: string, extra: Record<string, unknown> = {}) => ({
  id,
  fullName,
  nationalId: '199012345678',
  jobTitle: 'مهندس',
  type: 'fullTime',
  status: 'active',
  payType: 'monthly',
  payRate: 950000,
  hireDate: '2024-05-01',
  version: 1,
  ...extra,
});

// Two active, one on leave, one terminated; the last has its pay withheld.
const kSeed = [
  employee('e1', 'علي حسن', { departmentId: 'd1', department: 'الهندسة' }),
  employee('e2', 'سارة محمود', { status: 'onLeave' }),
  employee('e3', 'كريم عباس', { status: 'terminated' }),
  employee('e4', 'نور جاسم', { payType: null, payRate: null }),
];

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  atWidth(390);
  doubles.http.replyAlways('GET', '/departments', ok([{ id: 'd1', name: 'الهندسة', version: 1 }]));
  doubles.http.replyAlways('GET', '/job-titles', ok([]));
  doubles.http.replyAlways('GET', '/users', ok([account('usr-1', 'e1'), account('usr-2', null)]));
});

function atWidth(width: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
}

const kLoaded = '[data-employee-card], [data-employee-row], [data-empty-state]';

async function open(user: TestUserFields = kHrManager, rows: unknown[] = kSeed, now?: Date) {
  doubles.http.replyAlways('GET', '/employees', ok(rows));
  const overrides = now ? [overrideWithValue(nowProvider, { now: () => now })] : [];
  const view = renderInSession(<EmployeesScreen />, { user, overrides });
  await waitFor(() => expect(document.querySelector(kLoaded)).not.toBeNull());
  return view;
}

const kUnknown = ['الجميع—', 'نشط—', 'إجازة—', 'منتهون—'];
const counts = () =>
  [...document.querySelectorAll('[data-count-cell]')].map((cell) => cell.textContent);
const shownIds = () =>
  [...document.querySelectorAll('[data-employee-card], [data-employee-row]')].map(
    (el) => el.getAttribute('data-employee-card') ?? el.getAttribute('data-employee-row'),
  );
const cell = (label: string) =>
  document.querySelector<HTMLElement>(`[data-count-cell="${label}"]`)!;

describe('EmployeesScreen', () => {
  it('selecting the "نشط" cell highlights it and the "نشط" chip; the counts stay those of the whole register', async () => {
    await open();
    const kWhole = ['الجميع4', 'نشط2', 'إجازة1', 'منتهون1'];
    expect(counts()).toEqual(kWhole);
    await userEvent.click(cell('نشط'));
    expect(cell('نشط')).toHaveAttribute('aria-pressed', 'true');
    expect(cell('الجميع')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'نشط', pressed: true })).toBeInTheDocument();
    await waitFor(() => expect(shownIds()).toEqual(['e1', 'e4']));
    await userEvent.type(screen.getByRole('searchbox'), 'نور');
    await waitFor(() => expect(shownIds()).toEqual(['e4']));
    expect(counts()).toEqual(kWhole);
    await userEvent.click(screen.getByRole('button', { name: 'منتهي الخدمة' }));
    expect(await screen.findByText('لا يوجد موظفون')).toBeInTheDocument();
    expect(cell('منتهون')).toHaveAttribute('aria-pressed', 'true');
    expect(counts()).toEqual(kWhole);
  });

  it.each([
    [1099, 'cards'],
    [1100, 'table'],
  ])('at %i px shows %s', async (width, kind) => {
    atWidth(width);
    await open();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    expect(document.querySelectorAll('[data-employee-card]').length > 0).toBe(kind === 'cards');
    expect(document.querySelectorAll('[data-employee-row]').length > 0).toBe(kind === 'table');
  });

  it.each([390, 1280])('at %i px hides the pay the service withheld', async (width) => {
    atWidth(width);
    await open();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    const of = (id: string) =>
      document.querySelector<HTMLElement>(
        `[data-employee-card="${id}"], [data-employee-row="${id}"]`,
      )!;
    if (width < 1100) {
      expect(of('e1').querySelector('[data-pay-line]')).toHaveTextContent('الراتب الشهري');
      expect(of('e4').querySelector('[data-pay-line]')).toBeNull();
    } else {
      expect(of('e1').querySelector('[data-pay-cell]')).toHaveTextContent('/ شهر');
      expect(of('e4').querySelector('[data-pay-cell]')!.textContent).toBe('—');
    }
  });

  it.each([
    ['the HR manager', kHrManager, { pay: true, accounts: true }],
    ['one without pay or accounts', only('employee.update'), { pay: false, accounts: false }],
    ['one with pay but no accounts', only('employee.salary.read'), { pay: true, accounts: false }],
  ])('for %s shows pay and account parts only by right', async (_, user, may) => {
    atWidth(1280);
    await open(user);
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    // The table's box: its header row, then the list of rows.
    const headers = document.querySelector('[data-employee-row]')!.closest('[role="list"]')!
      .parentElement!.parentElement!;
    expect(within(headers).queryAllByText('الأجر (د.ع)')).toHaveLength(may.pay ? 1 : 0);
    if (may.accounts) {
      await waitFor(() => expect(within(headers).getByText('حساب الدخول')).toBeInTheDocument());
      // Everyone but e1, who has an account, is marked.
      expect(screen.getAllByText('بلا حساب دخول')).toHaveLength(3);
    } else {
      expect(within(headers).queryByText('حساب الدخول')).toBeNull();
      expect(doubles.http.sent('GET', '/users')).toHaveLength(0);
    }
    atWidth(390);
    act(() => void window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(document.querySelector('[data-employee-card]')).not.toBeNull());
    expect(document.querySelectorAll('[data-pay-line]').length > 0).toBe(may.pay);
    expect(screen.queryAllByText('بلا حساب دخول — أنشئ حساباً').length > 0).toBe(may.accounts);
  });

  it.each([
    ['e1', kHrManager, ['كشف الراتب', 'تعديل']],
    ['e2', kHrManager, ['كشف الراتب', 'تعديل', 'إنشاء حساب دخول']],
    ['e2', only(), ['كشف الراتب']],
  ])('the menu of %s offers its entries', async (id, user, entries) => {
    await open(user);
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    if (entries.includes('إنشاء حساب دخول')) {
      await screen.findAllByText('بلا حساب دخول — أنشئ حساباً');
    }
    const card = document.querySelector<HTMLElement>(`[data-employee-card="${id}"]`)!;
    await userEvent.click(within(card).getByRole('button', { name: 'إجراءات' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(entries);
  });

  it('hides the department chip when there are no departments', async () => {
    doubles.http.replyAlways('GET', '/departments', ok([]));
    await open();
    await waitFor(() => expect(doubles.http.sent('GET', '/departments')).toHaveLength(1));
    expect(screen.queryByTestId('employee-filter-department')).toBeNull();
  });

  it('filters by the department picked in its sheet, and "الكل" clears it', async () => {
    await open();
    const chip = await screen.findByRole('button', { name: 'القسم: الكل' });
    await userEvent.click(chip);
    await userEvent.click(await screen.findByRole('option', { name: 'الهندسة' }));
    await waitFor(() => expect(shownIds()).toEqual(['e1']));
    await userEvent.click(screen.getByRole('button', { name: 'القسم: الهندسة', pressed: true }));
    await userEvent.click(await screen.findByRole('option', { name: 'الكل' }));
    await waitFor(() => expect(shownIds()).toHaveLength(4));
  });

  it('shows a failed load with a retry that loads the list again', async () => {
    doubles.http.replyAlways('GET', '/employees', fail(500, 'INTERNAL_ERROR', 'x'));
    renderInSession(<EmployeesScreen />, { user: kHrManager });
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    // Counts of a list never read are not known: no figure, not a zero.
    expect(counts()).toEqual(kUnknown);
    doubles.http.replyAlways('GET', '/employees', ok(kSeed));
    await userEvent.click(retry);
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    expect(counts()).toEqual(['الجميع4', 'نشط2', 'إجازة1', 'منتهون1']);
  });

  it('shows no counts while the list loads', async () => {
    const reply = held();
    doubles.http.reply('GET', '/employees', { ...ok(kSeed), until: reply.until });
    renderInSession(<EmployeesScreen />, { user: kHrManager });
    await waitFor(() => expect(doubles.http.sent('GET', '/employees')).toHaveLength(1));
    expect(counts()).toEqual(kUnknown);
    reply.release();
    await waitFor(() => expect(counts()).toEqual(['الجميع4', 'نشط2', 'إجازة1', 'منتهون1']));
  });

  it.each([390, 1280])(
    'at %i px a tap on an employee opens their page, a menu choice does not',
    async (width) => {
      atWidth(width);
      openEmployeeDetail.mockClear();
      showPayslipSheet.mockClear();
      await open();
      const row = document.querySelector('[data-employee-card="e2"], [data-employee-row="e2"]')!;
      await userEvent.click(within(row as HTMLElement).getByText('سارة محمود'));
      expect(openEmployeeDetail).toHaveBeenCalledTimes(1);
      expect(openEmployeeDetail.mock.calls[0]![0]).toMatchObject({ id: 'e2' });

      await userEvent.click(within(row as HTMLElement).getByRole('button', { name: 'إجراءات' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'كشف الراتب' }));
      expect(showPayslipSheet).toHaveBeenCalledTimes(1);
      expect(openEmployeeDetail).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for the tapped employee’s month pay and days on the tap, before the page’s code', async () => {
    // The page's opener is a double here: whatever is asked came from the tap.
    await open(kHrManager, kSeed, new Date(2026, 1, 10, 9, 0));
    expect(doubles.http.sent('GET', '/payslips')).toEqual([]);
    const row = document.querySelector('[data-employee-card="e2"]')!;
    await userEvent.click(within(row as HTMLElement).getByText('سارة محمود'));
    await waitFor(() => {
      expect(doubles.http.sent('GET', '/payslips').map((r) => r.query)).toEqual([
        { employeeId: 'e2', year: 2026, month: 2 },
      ]);
      expect(doubles.http.sent('GET', '/attendance').map((r) => r.query)).toEqual([
        expect.objectContaining({ employeeId: 'e2', dateFrom: '2026-02-01', dateTo: '2026-02-28' }),
      ]);
    });
  });
});
