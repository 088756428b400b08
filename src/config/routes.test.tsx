import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState, authProvider } from '../core/auth/auth-provider';
import { FakeAuthNotifier, testUser } from '../core/auth/testing';
import { Container, ContainerProvider, overrideWith } from '../core/providers';
import { machineDetailLocation } from '../core/router/locations';
import { registerRoutes } from '../core/router/route-registry';
import {
  routerProvider,
  setMemoryRoutingForTesting,
  type AppRouter,
} from '../core/router/router-provider';
import { appRoutes } from './routes';

const kNone = 'غير محدد';

/** Shows a screen's arguments as the placeholders do, for screens that are built. */
function ArgsStub(props: Record<string, string | null>) {
  return (
    <main>
      <h1>شاشة</h1>
      <dl>
        {Object.entries(props).map(([name, value]) => (
          <div key={name} data-arg={name}>
            <dd>{value ?? kNone}</dd>
          </div>
        ))}
      </dl>
    </main>
  );
}

// The dossier, budget, cost, machine, driver archive and stock screens load data; here only the arguments the route hands them matter.
vi.mock('../features/projects', async (actual) => ({
  ...(await actual<typeof import('../features/projects')>()),
  ProjectDetailScreen: ArgsStub,
}));
vi.mock('../features/project_budget', async (actual) => ({
  ...(await actual<typeof import('../features/project_budget')>()),
  ProjectBudgetScreen: ArgsStub,
}));
vi.mock('../features/project_costs', async (actual) => ({
  ...(await actual<typeof import('../features/project_costs')>()),
  CostBreakdownScreen: ArgsStub,
}));
vi.mock('../features/inventory', async (actual) => ({
  ...(await actual<typeof import('../features/inventory')>()),
  StockOnHandScreen: ArgsStub,
  ItemLedgerScreen: ArgsStub,
}));
vi.mock('../features/equipment', async (actual) => ({
  ...(await actual<typeof import('../features/equipment')>()),
  MachineDetailScreen: ArgsStub,
}));
vi.mock('../features/drivers', async (actual) => ({
  ...(await actual<typeof import('../features/drivers')>()),
  DriverArchiveScreen: ArgsStub,
}));

let container: Container | null = null;
beforeAll(() => registerRoutes(appRoutes));
afterEach(() => {
  container?.dispose();
  container = null;
});

/** A session that signs out on the spot, as the shell's button asks. */
class SigningOutAuth extends FakeAuthNotifier {
  async logout() {
    this.setState(AuthState.signedOut);
  }
}

const generalManager = AuthState.signedIn(testUser({ id: 'u1', role: 'generalManager' }));

async function open(location: string, state: AuthState = generalManager) {
  setMemoryRoutingForTesting([location]);
  container = new Container([overrideWith(authProvider, (ref) => new SigningOutAuth(ref, state))]);
  const router = container.read(routerProvider);
  render(
    <ContainerProvider container={container}>
      <RouterProvider router={router} />
    </ContainerProvider>,
  );
  // The first test also loads the shell's and the screen's chunks.
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
  return router;
}

/** The arguments the screen shows, by their names in code. */
function shownArgs(): Record<string, string> {
  const rows = document.querySelectorAll<HTMLElement>('main [data-arg]');
  return Object.fromEntries(
    [...rows].map((row) => [row.dataset.arg!, row.querySelector('dd')!.textContent]),
  );
}

const path = (router: AppRouter) => router.state.location.pathname;

describe('route arguments', () => {
  it.each([
    ['/inventory/ledger?itemId=7', { itemId: '7', itemName: '', warehouseId: kNone }],
    [
      '/inventory/ledger?itemId=7&itemName=%D8%A5%D8%B3%D9%85%D9%86%D8%AA&warehouseId=w2',
      { itemId: '7', itemName: 'إسمنت', warehouseId: 'w2' },
    ],
    ['/inventory', { warehouseId: kNone }],
    ['/inventory?warehouseId=3', { warehouseId: '3' }],
    ['/profit/breakdown', { focus: 'profit' }],
    ['/profit/breakdown?focus=income', { focus: 'income' }],
    ['/purchase-requests?status=allocated', { initialStatus: 'allocated' }],
    ['/purchase-requests?status=Allocated', { initialStatus: kNone }],
    ['/purchase-requests?status=done', { initialStatus: kNone }],
    ['/purchase-requests?status=toString', { initialStatus: kNone }],
    ['/purchase-requests', { initialStatus: kNone }],
    ['/projects/costs/9', { projectId: '9', projectName: kNone }],
    [
      '/projects/costs/9?name=%D8%A8%D8%B1%D8%AC%20%D8%A3',
      { projectId: '9', projectName: 'برج أ' },
    ],
    ['/projects/detail/5', { projectId: '5' }],
    ['/projects/budget/5', { projectId: '5' }],
    ['/equipment/machine/m1', { machineId: 'm1' }],
    ['/drivers/archive', { driverId: kNone, employeeId: kNone, name: kNone }],
    [
      '/drivers/archive?driverId=d1&employeeId=e2&name=Ali',
      { driverId: 'd1', employeeId: 'e2', name: 'Ali' },
    ],
    ['/notifications/record/invoice/55', { kind: 'invoice', id: '55' }],
    ['/notifications/record/salaryDeduction/a%20b', { kind: 'salaryDeduction', id: 'a b' }],
    ['/office', { section: 'office' }],
    ['/legal', { section: 'legal' }],
  ])('%s', async (location, expected) => {
    await open(location);
    expect(shownArgs()).toEqual(expected);
  });

  it.each([
    ['/expenses', 'مصروفات ميدانية', 'نعم'],
    ['/expenses/field', 'مصروفات ميدانية', 'نعم'],
    ['/expenses/personal', 'المصروفات الشخصية', 'لا'],
  ])('%s opens the expenses book "%s"', async (location, title, isField) => {
    await open(location);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible();
    expect(shownArgs()).toEqual({ isField });
  });

  it.each(['payslip', 'Invoice', 'toString'])(
    'sends an unknown record kind (%s) to the inbox',
    async (kind) => {
      const router = await open(`/notifications/record/${kind}/55`);
      await waitFor(() => expect(path(router)).toBe('/notifications'));
      expect(router.state.historyAction).toBe('REPLACE');
    },
  );

  it('still sends a signed-out user to sign in from a record with an unknown kind', async () => {
    const router = await open('/notifications/record/payslip/55', AuthState.signedOut);
    expect(path(router)).toBe('/login');
  });
});

describe('the locations', () => {
  it.each([
    ['a b', '/equipment/machine/a%20b'],
    ['a/b', '/equipment/machine/a%2Fb'],
    ["x(1)!*'", '/equipment/machine/x%281%29%21%2A%27'],
    ['م-1_~.', '/equipment/machine/%D9%85-1_~.'],
  ])('machineDetailLocation(%j) is %s', (id, location) => {
    expect(machineDetailLocation(id)).toBe(location);
  });

  it('gives the machine screen the id back as it was', async () => {
    await open(machineDetailLocation('a/b c'));
    expect(shownArgs()).toEqual({ machineId: 'a/b c' });
  });

  it.each([
    ['/dashboard', 'لوحة التحكم'],
    // The general manager of these tests has no employee file.
    ['/check-in', 'حسابك غير مرتبط بملف موظف'],
    ['/inventory/movements', 'حركات المخزن'],
    ['/attendance/daily', 'حضور اليوم'],
    ['/settings', 'الإعدادات'],
  ])('%s shows "%s"', async (location, title) => {
    await open(location);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible();
  });

  it('shows the error page for a location the app does not know', async () => {
    await open('/projects/detail');
    expect(screen.getByRole('heading', { level: 1, name: 'الصفحة غير موجودة' })).toBeVisible();
  });
});

describe('the shell', () => {
  // The wide layout: the side panel lists every entry and holds sign-out.
  beforeEach(() => vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280));

  it('links to what the user may open and moves there in place', async () => {
    const employee = AuthState.signedIn(testUser({ id: 'u2', role: 'employee' }));
    const router = await open('/check-in', employee);
    const nav = screen.getByRole('navigation');
    const links = [...nav.querySelectorAll('a')].map((a) => a.textContent);
    expect(links).toEqual([
      'مشاريعي',
      'تسجيل حضوري',
      'سجل حضوري',
      'كشوف الرواتب',
      'الإجازات',
      'بلاغات الحضور',
      'الإعدادات',
    ]);
    await userEvent.click(screen.getByRole('link', { name: 'الإجازات' }));
    expect(await screen.findByPlaceholderText('بحث بالموظف أو النوع أو السبب...')).toBeVisible();
    expect(path(router)).toBe('/leaves');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('signs out and goes to sign in', async () => {
    const router = await open('/dashboard');
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await waitFor(() => expect(path(router)).toBe('/login'));
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  });
});
