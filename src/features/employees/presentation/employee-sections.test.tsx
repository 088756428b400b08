import type { ReactElement } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { routerProvider, type AppRouter } from '../../../core/router/router-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { accountJson } from '../testing';
import { EmployeeAccountCard } from './employee-account-section';
import { EmployeeContractsSection } from './employee-contracts-section';
import { EmployeeProjectsSection } from './employee-projects-section';

const showContractForm = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../contracts', async (actual) => ({
  ...(await actual<typeof import('../../contracts')>()),
  showContractForm,
}));

const kUserReader: TestUserFields = {
  id: 'u3',
  role: UserRole.hrManager,
  effectivePermissions: ['user.read', 'employee.read', 'project.read'],
};
const kLri = '\u2066';
const kPdi = '\u2069';

let doubles: PlatformDoubles;
let navigate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  navigate = vi.fn(async () => undefined);
  showContractForm.mockClear();
});

function show(ui: ReactElement, user: TestUserFields = kUserReader) {
  return renderInSession(ui, {
    user,
    overrides: [overrideWithValue(routerProvider, { navigate } as unknown as AppRouter)],
  });
}

const titles = (card: HTMLElement) =>
  [...card.querySelectorAll('[data-entry-row] .type-body')].map((e) => e.textContent);

describe('EmployeeAccountCard', () => {
  it('shows a locked account that must change its password as three rows in order', async () => {
    doubles.http.reply(
      'GET',
      '/employees/e1/account',
      ok(
        accountJson({
          phone: '07701234567',
          role: 'siteManager',
          isActive: true,
          isLocked: true,
          lockedUntil: '2026-03-10T11:00:00Z',
          mustChangePassword: true,
          lastLoginAt: '2026-03-09T05:30:00Z',
        }),
      ),
    );
    show(<EmployeeAccountCard employeeId="e1" />);
    const card = await screen.findByTestId('employee-account');
    expect(titles(card)).toEqual([
      'مدير موقع',
      'مقفل بعد محاولات دخول خاطئة',
      'لم يغيّر كلمة المرور المؤقتة بعد',
    ]);
    const metas = [...card.querySelectorAll('[data-entry-meta]')].map((e) => e.textContent);
    expect(metas).toEqual([
      `${kLri}0770 123 4567${kPdi}  ·  آخر دخول ${kLri}2026/03/09 08:30${kPdi}`,
      `حتى ${kLri}2026/03/10 14:00${kPdi}`,
    ]);
    for (const [label, status] of [
      ['فعّال', 'success'],
      ['مقفل', 'danger'],
      ['بانتظار التغيير', 'warning'],
    ] as const) {
      expect(within(card).getByText(label).closest('[data-status]')).toHaveAttribute(
        'data-status',
        status,
      );
    }
  });

  it.each([
    ['an unknown role', { role: 'chiefOfStaff', isActive: false }, '—', 'معطّل'],
    ['no role', { role: undefined, isActive: true }, '—', 'فعّال'],
  ])('with %s the account row reads "%s"', async (_, extra, title, badge) => {
    doubles.http.reply('GET', '/employees/e1/account', ok(accountJson(extra)));
    show(<EmployeeAccountCard employeeId="e1" />);
    const card = await screen.findByTestId('employee-account');
    expect(titles(card)).toEqual([title]);
    expect(within(card).getByText(badge)).toBeInTheDocument();
  });

  it.each([
    ['no account object', ok(null)],
    ['a 403', fail(403, 'FORBIDDEN', 'Forbidden')],
  ])('with %s shows the card with its empty text', async (_, reply) => {
    doubles.http.reply('GET', '/employees/e1/account', reply);
    show(<EmployeeAccountCard employeeId="e1" />);
    const card = await screen.findByTestId('employee-account');
    expect(within(card).getByText('لا يوجد حساب دخول مرتبط بهذا الموظف')).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'إدارة المستخدمين' }));
    expect(navigate).toHaveBeenCalledWith('/users');
  });

  it('a failure shows its notice with the friendly message', async () => {
    doubles.http.reply('GET', '/employees/e1/account', { networkError: true });
    show(<EmployeeAccountCard employeeId="e1" />);
    const notice = await screen.findByRole('status');
    expect(notice.textContent).toMatch(/^تعذّر تحميل حساب الدخول — ./);
    expect(screen.queryByTestId('employee-account')).toBeNull();
  });

  it('without user.read takes no room and asks for nothing', async () => {
    const { container } = show(<EmployeeAccountCard employeeId="e1" />, {
      id: 'u2',
      role: UserRole.accountant,
      effectivePermissions: ['employee.read'],
    });
    await Promise.resolve();
    expect(container.textContent).toBe('');
    expect(doubles.http.sent('GET', '/employees/e1/account')).toHaveLength(0);
  });
});

const projectRow = (extra: Record<string, unknown>) => ({
  projectId: 'p1',
  name: 'مدرسة الكرخ',
  status: 'active',
  onCrew: false,
  roles: [],
  days: 0,
  hours: 0,
  ...extra,
});

describe('EmployeeProjectsSection', () => {
  it('a deleted project does not open; the others push their page with the id as one segment', async () => {
    doubles.http.reply(
      'GET',
      '/employees/e1/projects',
      ok({
        totals: { days: 12, hours: 96.5, labourCost: 420000 },
        items: [
          projectRow({ projectId: 'prj/7?x', name: 'مدرسة الكرخ', days: 10, hours: 80.25 }),
          projectRow({ projectId: 'p2', name: 'جسر قديم', status: 'deleted', days: 2 }),
        ],
      }),
    );
    show(<EmployeeProjectsSection employeeId="e1" />);
    const card = await screen.findByTestId('employee-projects');
    const deleted = card.querySelector<HTMLElement>('[data-project-row="p2"]')!;
    expect(within(deleted).getByText('محذوف').closest('[data-status]')).toHaveAttribute(
      'data-status',
      'neutral',
    );
    expect(within(deleted).queryByRole('button')).toBeNull();
    await userEvent.click(within(deleted).getByText('جسر قديم'));
    expect(navigate).not.toHaveBeenCalled();

    await userEvent.click(within(card).getByRole('button', { name: /مدرسة الكرخ/ }));
    expect(navigate).toHaveBeenCalledWith('/projects/detail/prj%2F7%3Fx');
  });

  it('heads the rows with the totals and the count; the cost only when the service gives it', async () => {
    doubles.http.reply(
      'GET',
      '/employees/e1/projects',
      ok({
        totals: { days: 3, hours: 1234.5, labourCost: null },
        items: [projectRow({ days: 3, hours: 1234.5 })],
      }),
    );
    show(<EmployeeProjectsSection employeeId="e1" />);
    const card = await screen.findByTestId('employee-projects');
    const figures = [...card.querySelectorAll('[data-figure]')].map((f) => f.textContent);
    expect(figures).toEqual(['أيام العمل3', 'الساعات1,234.5']);
    expect(within(card).getByText(`${kLri}1${kPdi}`)).toBeInTheDocument();
  });

  it('builds the detail line from crew, roles, days and the last day', async () => {
    doubles.http.reply(
      'GET',
      '/employees/e1/projects',
      ok({
        totals: { days: 5, hours: 40, labourCost: 175000 },
        items: [
          projectRow({
            onCrew: true,
            roles: ['supervisor', 'hospitalityOfficer'],
            days: 5,
            hours: 40,
            labourCost: 175000,
            lastDate: '2026-03-02',
          }),
          projectRow({ projectId: 'p3', name: 'مخازن', onCrew: true, days: 0, hours: 0 }),
        ],
      }),
    );
    show(<EmployeeProjectsSection employeeId="e1" />);
    const card = await screen.findByTestId('employee-projects');
    const metas = [...card.querySelectorAll('[data-entry-meta]')].map((e) => e.textContent);
    expect(metas).toEqual([
      `على الطاقم  ·  مشرف  ·  مسؤول ضيافة  ·  5 يوم · 40 ساعة  ·  آخر يوم ${kLri}2026/03/02${kPdi}`,
      'على الطاقم',
    ]);
    expect(within(card).getByText('كلفة الأجور')).toBeInTheDocument();
  });

  it('with no items shows neither a count nor figures, only the empty text', async () => {
    doubles.http.reply('GET', '/employees/e1/projects', ok({ totals: {}, items: [] }));
    show(<EmployeeProjectsSection employeeId="e1" />);
    const card = await screen.findByTestId('employee-projects');
    expect(card.querySelector('[data-figure-row]')).toBeNull();
    expect(card.querySelector('.type-number-small')).toBeNull();
    expect(
      within(card).getByText('لم يُسند إلى مشروع ولم يعمل في أيّ مشروع بعد'),
    ).toBeInTheDocument();
  });

  it('a 403 hides the block; another failure shows its notice', async () => {
    doubles.http.reply('GET', '/employees/e1/projects', fail(403, 'FORBIDDEN', 'Forbidden'));
    doubles.http.reply('GET', '/employees/e2/projects', fail(500, 'INTERNAL', 'boom'));
    const { container } = show(
      <>
        <EmployeeProjectsSection employeeId="e1" />
        <EmployeeProjectsSection employeeId="e2" />
      </>,
    );
    const notice = await screen.findByRole('status');
    expect(notice.textContent).toMatch(/^تعذّر تحميل المشاريع — ./);
    await waitFor(() => expect(doubles.http.sent('GET', '/employees/e1/projects')).toHaveLength(1));
    expect(container.querySelector('[data-testid="employee-projects"]')).toBeNull();
  });
});

const contract = (id: string) => ({
  id,
  employeeId: 'e1',
  startDate: '2026-01-01T00:00:00.000',
  endDate: '2026-12-31T00:00:00.000',
  version: 1,
});

describe('EmployeeContractsSection', () => {
  it.each([
    ['a contract manager', { id: 'u3', role: UserRole.hrManager }, true],
    [
      'a reader',
      { id: 'u2', role: UserRole.accountant, effectivePermissions: ['contract.read'] },
      false,
    ],
  ])('for %s rows and "عقد جديد" follow contract.create', async (_, user, manages) => {
    doubles.http.replyAlways('GET', '/employees', ok([]));
    doubles.http.reply('GET', '/contracts', ok([contract('c1'), contract('c2')]));
    show(<EmployeeContractsSection employeeId="e1" />, user);
    await waitFor(() => expect(document.querySelectorAll('[data-contract-row]')).toHaveLength(2));
    expect(doubles.http.sent('GET', '/contracts')[0]!.query).toMatchObject({ employeeId: 'e1' });
    expect(screen.queryAllByRole('button', { name: 'خيارات' })).toHaveLength(manages ? 2 : 0);
    const add = screen.queryByRole('button', { name: 'عقد جديد' });
    expect(add !== null).toBe(manages);
    if (add) {
      await userEvent.click(add);
      expect(showContractForm).toHaveBeenCalledWith(expect.anything(), { employeeId: 'e1' });
    }
  });

  it.each([
    ['an empty list', ok([]), 'لا توجد عقود لهذا الموظف'],
    ['a failure', fail(500, 'INTERNAL', 'boom'), /^تعذّر تحميل العقود — ./],
  ])('%s shows its text', async (_, reply, text) => {
    doubles.http.reply('GET', '/contracts', reply);
    show(<EmployeeContractsSection employeeId="e1" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
