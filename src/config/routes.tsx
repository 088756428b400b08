/*
 * Ties each location of the app to the screen it shows. Routes made with `at` share one wrapper
 * component, which reads the path parameters and query while rendering and passes them to the
 * route's own build function, so the screens here receive plain props. A loader, where a route has
 * one, decides on a redirect before its screen is shown. The tables leave as one object together
 * with two functions that start loading code, and nothing in those functions runs until they are
 * called.
 */
import { lazy, type ReactNode } from 'react';
import {
  replace,
  useParams,
  useSearchParams,
  type LoaderFunction,
  type Params,
  type RouteObject,
} from 'react-router';
import { enumByName } from '../core/enums/enum-by-name';
import type { AppRoutes } from '../core/router/route-registry';
import { ArchiveScreen } from '../features/archive';
import {
  AttendanceScreen,
  DailyAttendanceOverviewScreen,
  MyAttendanceHistoryScreen,
} from '../features/attendance';
import { AttendanceReportsScreen } from '../features/attendance_reports';
import { AuditLogsScreen } from '../features/audit_logs';
import { BonusesWrapperScreen } from '../features/bonuses';
import { ContractsScreen } from '../features/contracts';
import { CustomersScreen } from '../features/customers';
import { DashboardScreen, loadDashboardScreen } from '../features/dashboard';
import { DepartmentsScreen } from '../features/departments';
import { DriverArchiveScreen, DriversScreen } from '../features/drivers';
import { EmployeesScreen, openHireScreen } from '../features/employees';
import { EquipmentScreen, MachineDetailScreen } from '../features/equipment';
import { ExchangeScreen } from '../features/exchange';
import { ExpensesScreen } from '../features/expenses';
import { ExternalStaffScreen } from '../features/external_staff';
import {
  InventoryInScreen,
  InventoryOutScreen,
  InventoryRemainingScreen,
  InventoryScreen,
  InventoryTransferScreen,
  ItemLedgerScreen,
  StockOnHandScreen,
} from '../features/inventory';
import { InvoicesScreen } from '../features/invoices';
import { ItemsScreen } from '../features/items';
import { JobTitlesScreen } from '../features/job_titles';
import { LeavesScreen } from '../features/leaves';
import {
  NotificationRecordScreen,
  NotificationsScreen,
  notificationRecordKindFromApi,
} from '../features/notifications';
import { OrgDocumentsScreen } from '../features/org_documents';
import { PayslipsScreen } from '../features/payslips';
import { ProfitBreakdownScreen, ProfitScreen } from '../features/profit';
import { ProjectBudgetScreen } from '../features/project_budget';
import { CostBreakdownScreen, ProjectProfitabilityScreen } from '../features/project_costs';
import { ProjectDetailScreen, ProjectsScreen } from '../features/projects';
import { PurchaseRequestsScreen } from '../features/purchase_requests';
import { PurchasesScreen } from '../features/purchases';
import { SalaryDeductionsScreen } from '../features/salary_deductions';
import { SettingsScreen } from '../features/settings';
import { SuppliersScreen } from '../features/suppliers';
import { TaxScreen } from '../features/tax';
import { ToolsScreen } from '../features/tools';
import { TransactionsScreen } from '../features/transactions';
import { UsersScreen } from '../features/users';
import { VouchersScreen } from '../features/vouchers';
import { WarehouseSectionsScreen } from '../features/warehouse_sections';
import { WarehouseWithdrawalsScreen } from '../features/warehouse_withdrawals';
import { WarehousesScreen } from '../features/warehouses';

/**
 * Kept as a named function because both the lazy component below and the home preload call it.
 * Importing the same module again gives the module already loading or loaded, so an early preload
 * shortens the wait when the route renders.
 */
const loadSelfCheckInScreen = () => import('./self-check-in-route');
/**
 * React's `lazy` wants a module with a default component, while this module exports its screen by
 * name, hence the mapping. The lazy component must stay at module level: created during a render,
 * it would be a new component type each time and lose its state.
 */
const SelfCheckInScreen = lazy(() =>
  loadSelfCheckInScreen().then((m) => ({ default: m.SelfCheckInScreen })),
);

// The status table loads with the screen, so the entry chunk carries none of the shared enums.
const PurchaseRequestsRoute = lazy(async () => {
  // The component closes over the loaded enum, so a later change of the query only changes a prop
  // and loads nothing again. Names must match exactly: `?status=allocated` hands the screen
  // 'allocated', while 'Allocated', 'done', 'toString' or no status at all hand it null.
  const { PurchaseRequestStatus } = await import('../core/enums/shared-enums');
  return {
    default: ({ status }: { status: string | null }) => (
      <PurchaseRequestsScreen initialStatus={enumByName(PurchaseRequestStatus, status) ?? null} />
    ),
  };
});

/** The features' part of the shell, loaded with the shell or the gallery. */
function shellSetup(): Promise<void> {
  // Settles only after the set-up has run, so whoever awaits it finds the hooks registered.
  // Calling it more than once is harmless, since `setUpShell` returns early after its first run. A
  // failed import rejects to the caller.
  return import('./shell-setup').then((m) => m.setUpShell());
}

/** The screens a session lands on (the homes), whose code loads beside the redirect. */
const homeScreens = new Map<string, () => Promise<unknown>>([
  ['/dashboard', loadDashboardScreen],
  ['/check-in', loadSelfCheckInScreen],
]);

/**
 * Starts a home's code loading and returns at once. The lookup needs the exact location:
 * '/dashboard' starts a load, while '/projects' or '/dashboard?x=1' finds no entry and the call
 * does nothing.
 */
function preload(location: string) {
  const load = homeScreens.get(location);
  // The route loads the screen again if this fails.
  load?.().catch(() => undefined);
}

/** What a route builds its screen from: the decoded path parameters and query. */
interface RouteArgs {
  /**
   * Values arrive percent-decoded: '/equipment/machine/a%2Fb%20c' gives the id 'a/b c'. A build
   * function must not decode them again, or an id that holds a percent sign would change or throw.
   */
  params: Readonly<Params>;
  /**
   * A missing key reads as null, but a key without a value reads as an empty string. The `??`
   * defaults in the table cover only the first: '/profit/breakdown' gives the focus 'profit',
   * while '/profit/breakdown?focus=' gives ''.
   */
  query: URLSearchParams;
}

/**
 * The router's hooks work only inside a rendered component, so they are called here once for the
 * whole table and the build functions stay free of hooks. A change of parameters or query renders
 * this again, which is how a screen gets its new props.
 */
function RouteScreen({ build }: { build: (args: RouteArgs) => ReactNode }) {
  const params = useParams();
  const [query] = useSearchParams();
  return build({ params, query });
}

/**
 * The path has to match in full: '/projects/detail' without an id does not match
 * '/projects/detail/:id' and ends on the error page. The router ranks fixed segments above
 * parameters, so a route's place in the table does not decide such a match.
 */
function at(path: string, build: (args: RouteArgs) => ReactNode, loader?: LoaderFunction) {
  const route: RouteObject = { path, element: <RouteScreen build={build} /> };
  // Set only when given, so the other routes carry no loader key at all.
  if (loader) route.loader = loader;
  return route;
}

/** A path parameter is always there once its route matched. */
const param = (args: RouteArgs, name: string) => args.params[name] ?? '';

/** The screens inside the navigation shell, in the shell's order. */
const shellRoutes: RouteObject[] = [
  at('/dashboard', () => <DashboardScreen />),
  at('/projects', () => <ProjectsScreen />),
  at('/projects/detail/:id', (a) => <ProjectDetailScreen projectId={param(a, 'id')} />),
  at('/projects/budget/:id', (a) => <ProjectBudgetScreen projectId={param(a, 'id')} />),
  at('/projects/costs/:id', (a) => (
    <CostBreakdownScreen projectId={param(a, 'id')} projectName={a.query.get('name')} />
  )),
  at('/employees', () => <EmployeesScreen />),
  at('/attendance', () => <AttendanceScreen />),
  at('/attendance/daily', () => <DailyAttendanceOverviewScreen />),
  at('/check-in', () => <SelfCheckInScreen />),
  at('/my-attendance', () => <MyAttendanceHistoryScreen />),
  at('/bonuses', () => <BonusesWrapperScreen />),
  at('/payslips', () => <PayslipsScreen />),
  at('/salary-deductions', () => <SalaryDeductionsScreen />),
  at('/external-staff', () => <ExternalStaffScreen />),
  at('/inventory', (a) => <StockOnHandScreen warehouseId={a.query.get('warehouseId')} />),
  at('/inventory/movements', () => <InventoryScreen />),
  at('/inventory/ledger', (a) => (
    <ItemLedgerScreen
      itemId={a.query.get('itemId')}
      itemName={a.query.get('itemName') ?? ''}
      warehouseId={a.query.get('warehouseId')}
    />
  )),
  at('/inventory/in', () => <InventoryInScreen />),
  at('/inventory/out', () => <InventoryOutScreen />),
  at('/inventory/transfer', () => <InventoryTransferScreen />),
  at('/inventory/remaining', () => <InventoryRemainingScreen />),
  at('/purchase-requests', (a) => <PurchaseRequestsRoute status={a.query.get('status')} />),
  at('/purchases', () => <PurchasesScreen />),
  at('/invoices', () => <InvoicesScreen />),
  at('/expenses/personal', () => <ExpensesScreen isField={false} />),
  at('/expenses/field', () => <ExpensesScreen isField />),
  at('/expenses', () => <ExpensesScreen isField />),
  at('/transactions', () => <TransactionsScreen />),
  at('/profit', () => <ProfitScreen />),
  at('/profit/breakdown', (a) => (
    <ProfitBreakdownScreen focus={a.query.get('focus') ?? 'profit'} />
  )),
  at('/tax', () => <TaxScreen />),
  at('/profitability', () => <ProjectProfitabilityScreen />),
  at('/tools', () => <ToolsScreen />),
  at('/equipment', () => <EquipmentScreen />),
  at('/equipment/machine/:id', (a) => <MachineDetailScreen machineId={param(a, 'id')} />),
  at('/vouchers', () => <VouchersScreen />),
  at('/exchange', () => <ExchangeScreen />),
  at('/customers', () => <CustomersScreen />),
  at('/suppliers', () => <SuppliersScreen />),
  at('/drivers', () => <DriversScreen />),
  at('/drivers/archive', (a) => (
    <DriverArchiveScreen
      driverId={a.query.get('driverId')}
      employeeId={a.query.get('employeeId')}
      name={a.query.get('name')}
    />
  )),
  at('/items', () => <ItemsScreen />),
  at('/warehouse-sections', () => <WarehouseSectionsScreen />),
  at('/warehouses', () => <WarehousesScreen />),
  at('/warehouse-withdrawals', () => <WarehouseWithdrawalsScreen />),
  at('/archive', () => <ArchiveScreen />),
  at('/office', () => <OrgDocumentsScreen section="office" />),
  at('/legal', () => <OrgDocumentsScreen section="legal" />),
  at('/audit-logs', () => <AuditLogsScreen />),
  at('/notifications', () => <NotificationsScreen />),
  at(
    '/notifications/record/:kind/:id',
    (a) => {
      // The loader has already turned unknown kinds away, but the parameter is still plain text
      // here, so it is read again to get the typed kind. For '/notifications/record/invoice/55'
      // the screen gets 'invoice' and '55'. For 'payslip' this gives null, and the loader's
      // `replace` swaps the history entry, so going back does not return to the bad location.
      const kind = notificationRecordKindFromApi(a.params.kind);
      return kind ? <NotificationRecordScreen kind={kind} id={param(a, 'id')} /> : null;
    },
    // A kind the app cannot show opens the inbox instead.
    ({ params }) => (notificationRecordKindFromApi(params.kind) ? null : replace('/notifications')),
  ),
  at('/departments', () => <DepartmentsScreen />),
  at('/job-titles', () => <JobTitlesScreen />),
  at('/contracts', () => <ContractsScreen onStartHire={() => void openHireScreen()} />),
  at('/leaves', () => <LeavesScreen />),
  at('/attendance-reports', () => <AttendanceReportsScreen />),
  at('/users', () => <UsersScreen />),
  at('/settings', () => <SettingsScreen />),
];

/**
 * The control gallery: every shared control in both themes, for development
 * and the browser tests. Production and demo builds leave it out entirely.
 */
const galleryRoutes: RouteObject[] =
  import.meta.env.VITE_GALLERY === 'true'
    ? [
        {
          path: '/__gallery/*',
          lazy: async () => {
            // The gallery lies outside the shell, so it has to run the shell's set-up itself. Both
            // loads run side by side and only the first result is used; the second is awaited for
            // its effect, so that the features' entries are registered before any control is
            // drawn.
            const [{ GalleryScreen }] = await Promise.all([import('../dev/gallery'), shellSetup()]);
            // The router's own `lazy` takes route properties, so the screen goes under
            // `Component`, not under `default` as with React's `lazy`.
            return { Component: GalleryScreen };
          },
        },
      ]
    : [];

export const appRoutes: AppRoutes = {
  shell: shellRoutes,
  unguarded: galleryRoutes,
  preload,
  shellSetup,
};
