import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { fail, ok } from './envelope';
import type { StandInEnv } from './env';
import { controlGuard } from './lib/control-guard';
import { DroppedConnection, FaultBook, faultsMiddleware, kApiBase } from './lib/faults';
import { RequestLog, requestLogMiddleware } from './lib/request-log';
import { kDefaultLifetimes } from './lib/tokens';
import { attendanceRoutes } from './routes/attendance';
import { attendanceReportRoutes } from './routes/attendance-reports';
import { attendanceRecordGrantRoutes } from './routes/attendance-record-grants';
import { authRoutes, tokenControlRoutes } from './routes/auth';
import { bonusRoutes } from './routes/bonuses';
import { contractRoutes } from './routes/contracts';
import { customerRoutes } from './routes/customers';
import { supplierRoutes } from './routes/suppliers';
import { expenseRoutes } from './routes/expenses';
import { voucherRoutes } from './routes/vouchers';
import { dailyOverviewRoutes } from './routes/daily-overview';
import { controlRoutes } from './routes/control';
import { departmentRoutes } from './routes/departments';
import { employeeDocumentRoutes } from './routes/employee-documents';
import { employeeRoutes } from './routes/employees';
import { driverRoutes } from './routes/drivers';
import { equipmentFleetRoutes } from './routes/equipment-fleet';
import { machineCustodyRoutes } from './routes/machine-custody';
import { externalStaffRoutes } from './routes/external-staff';
import { fileRoutes } from './routes/files';
import { jobTitleRoutes } from './routes/job-titles';
import { leaveRoutes } from './routes/leaves';
import { mapTiles } from './routes/map-tiles';
import { notificationRoutes } from './routes/notifications';
import { settingsRoutes } from './routes/settings';
import { payslipRoutes, salaryRoutes } from './routes/payslips';
import { budgetLineRoutes, projectBudgetRoutes } from './routes/project-budget';
import { profitabilityRoutes } from './routes/profitability';
import { projectSummaryRoutes } from './routes/project-summary';
import { projectRoutes } from './routes/projects';
import { machineBenchControlRoutes } from './routes/machine-bench';
import { projectBenchControlRoutes } from './routes/project-bench';
import { toolsBenchControlRoutes } from './routes/tools-bench';
import { crewsBenchControlRoutes } from './routes/crews-bench';
import { inventoryBenchControlRoutes } from './routes/inventory-bench';
import { releaseControlRoutes, releaseRoutes } from './routes/releases';
import { reportControlRoutes, reportRoutes } from './routes/reports';
import { salaryDeductionRoutes } from './routes/salary-deductions';
import { userControlRoutes } from './routes/users';
import { userRoutes } from './routes/users-list';
import { toolRoutes } from './routes/tools';
import { warehouseRoutes } from './routes/warehouses';
import { warehouseSectionRoutes } from './routes/warehouse-sections';
import { Store } from './state';
import { itemRoutes } from './routes/items';
import { inventoryRoutes } from './routes/inventory';
import { purchaseRoutes } from './routes/purchases';
import { warehouseWithdrawalRoutes } from './routes/warehouse-withdrawals';

export interface StandInOptions {
  /** The control API under "/__control" exists only for tests and the demo. */
  control: boolean;
  /** The clock of token expiry; tests move it. */
  now?: () => number;
  /**
   * Both lifetimes are in milliseconds. They are defaulted with a nullish check, so 0 is handed on
   * as 0 and only an absent value takes the default.
   */
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  /**
   * Browser origins allowed to call the service (the app's own). Others get
   * no CORS headers, and the control API refuses their changes (`controlGuard`).
   * Absent: any origin (unit tests without a browser).
   */
  allowedOrigins?: readonly string[];
}

/** The service and its state, for tests that look behind the wire. */
export function buildStandIn(options: StandInOptions) {
  const now = options.now ?? Date.now;
  // Each call creates its own store, and the clock given to it is the one the request log gets
  // too, so moving the clock in a test moves both.
  const store = new Store(now, {
    accessMs: options.accessTokenTtlMs ?? kDefaultLifetimes.accessMs,
    refreshMs: options.refreshTokenTtlMs ?? kDefaultLifetimes.refreshMs,
  });
  const { allowedOrigins } = options;
  // An absent list lets every origin through, while an empty list lets none through, since an
  // empty array is truthy. CORS and the control guard share this one test, so they cannot disagree
  // about an origin.
  const originAllowed = (origin: string) => !allowedOrigins || allowedOrigins.includes(origin);
  const app = new Hono<StandInEnv>();
  app.use(
    '*',
    cors({
      // The caller's own origin is echoed, not a wildcard; null leaves the allow-origin header
      // out, and the browser then keeps the reply from the calling script.
      origin: (origin) => (originAllowed(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'X-App-Id', 'X-Platform', 'X-Version-Code'],
      exposeHeaders: ['Content-Disposition', 'X-Report-Rows'],
    }),
  );

  // With the flag off, the control endpoints, the request log and the fault injection are all left
  // out, and API requests go straight to their routes.
  if (options.control) {
    const faults = new FaultBook();
    const log = new RequestLog();
    // The guard has to be registered before the control routers; a handler mounted ahead of it
    // would answer without being checked.
    app.use('/__control/*', controlGuard(originAllowed));
    app.route('/__control/releases', releaseControlRoutes(store));
    app.route('/__control/reports', reportControlRoutes(store));
    app.route('/__control/users', userControlRoutes(store));
    app.route('/__control/tokens', tokenControlRoutes(store));
    app.route('/__control/projects', projectBenchControlRoutes(store));
    app.route('/__control/equipment', machineBenchControlRoutes(store));
    app.route('/__control/tools', toolsBenchControlRoutes(store));
    app.route('/__control/external-staff', crewsBenchControlRoutes(store));
    app.route('/__control/inventory', inventoryBenchControlRoutes(store));
    // The general control router comes after the ones with a longer prefix, so those get the first
    // chance at their own paths.
    app.route('/__control', controlRoutes(store, faults, log));
    // Logged first, so a request a fault answers is still seen.
    app.use(`${kApiBase}/*`, requestLogMiddleware(log, now));
    // Both middlewares must be in place before the API router is mounted further down, because a
    // handler registered earlier would answer without passing through them.
    app.use(`${kApiBase}/*`, faultsMiddleware(faults));
  }

  const api = new Hono<StandInEnv>();
  api.get('/health', (c) => ok(c, { status: 'up' }));
  api.route('/auth', authRoutes(store));
  // Some prefixes carry more than one router. Where two of them could match the same path, the one
  // mounted first answers, so swapping such lines can change which handler runs.
  api.route('/employees', employeeDocumentRoutes(store));
  api.route('/employees', employeeRoutes(store));
  api.route('/attendance', dailyOverviewRoutes(store));
  api.route('/attendance', attendanceRoutes(store));
  api.route('/attendance-reports', attendanceReportRoutes(store));
  api.route('/bonuses', bonusRoutes(store));
  api.route('/payslips', payslipRoutes(store));
  api.route('/salaries', salaryRoutes(store));
  api.route('/leaves', leaveRoutes(store));
  api.route('/salary-deductions', salaryDeductionRoutes(store));
  api.route('/projects', projectBudgetRoutes(store));
  api.route('/projects', profitabilityRoutes(store));
  api.route('/projects', projectSummaryRoutes(store));
  api.route('/projects', projectRoutes(store));
  api.route('/budget-lines', budgetLineRoutes(store));
  api.route('/users', attendanceRecordGrantRoutes(store));
  api.route('/users', userRoutes(store));
  api.route('/departments', departmentRoutes(store));
  api.route('/job-titles', jobTitleRoutes(store));
  api.route('/contracts', contractRoutes(store));
  api.route('/warehouses', warehouseRoutes(store));
  api.route('/warehouse-sections', warehouseSectionRoutes(store));
  api.route('/tools', toolRoutes(store));
  api.route('/tools', machineCustodyRoutes(store));
  api.route('/equipment', equipmentFleetRoutes(store));
  api.route('/drivers', driverRoutes(store));
  api.route('/items', itemRoutes(store));
  api.route('/inventory', inventoryRoutes(store));
  api.route('/warehouse-withdrawals', warehouseWithdrawalRoutes(store));
  api.route('/purchases', purchaseRoutes(store));
  api.route('/external-staff', externalStaffRoutes(store));
  api.route('/customers', customerRoutes(store));
  api.route('/suppliers', supplierRoutes(store));
  api.route('/vouchers', voucherRoutes(store));
  api.route('/expenses', expenseRoutes(store));
  api.route('/notifications', notificationRoutes(store));
  api.route('/settings', settingsRoutes(store));
  api.route('/files', fileRoutes(store));
  api.route('/reports', reportRoutes(store));
  api.route('/', releaseRoutes(store));
  // Mounting copies the routes the API router holds at this moment, so a route added to it after
  // this line would not be served.
  app.route(kApiBase, api);
  // Outside the API, as a public tile server is.
  app.get('*', mapTiles());

  // Reached when no handler has answered, for example by a POST to an unknown path, because the
  // tile wildcard above is registered for GET.
  app.notFound((c) => fail(c, 404, 'NOT_FOUND', 'No such endpoint'));
  app.onError((error, c) => {
    // Without a socket to drop, the caller sees the request fail outright.
    if (error instanceof DroppedConnection) throw error;
    // The error itself goes to the console, while the caller gets a fixed message without its
    // details.
    console.error(error);
    return fail(c, 500, 'INTERNAL_ERROR', 'Internal error');
  });
  // The store is returned beside the app so a test can read or change records directly and compare
  // them with the replies.
  return { app, store };
}

/**
 * For callers that need nothing but the HTTP side; the store stays out of their reach.
 */
export function createStandIn(options: StandInOptions) {
  return buildStandIn(options).app;
}
