/*
 * Works out which navigation entries a user gets for a role and two permission lists, and shapes
 * them into titled side groups or a bottom bar. Both results start from `shownDefs`, which narrows
 * one lazily built, shared list first by permission and role, then by role-specific route drops
 * and duplicate routes. The groups take their entries from that list, while the bar keeps its own
 * labels and glyphs and uses the list just to test whether a route is open. The order of the list
 * carries meaning: it sets menu order and decides which of two entries with the same route
 * survives.
 */
import { canWithEffective, type Permission } from '../auth/permissions';
import { roleLabelAr, UserRole } from '../enums/user-role';
import type { NavGroup, NavIcon, NavItem } from './nav-item';

interface NavDef {
  readonly group: string;
  readonly item: NavItem;
  /**
   * Serves two checks in `visibleDefs`: the user must hold it, and finding it in the individual
   * grants also lifts the `roles` limit.
   */
  readonly permission: Permission;
  /** Absent: meant for every role. */
  readonly roles?: ReadonlySet<UserRole>;
}

/** Outlined when not selected, rounded when selected: the common pair. */
function item(
  label: string,
  route: string,
  glyph: string,
  icon: NavIcon = `outlined/${glyph}`,
  activeIcon: NavIcon = `rounded/${glyph}`,
): NavItem {
  return { icon, activeIcon, label, route };
}

/**
 * Leaves out `employee` and `developer`. Entries limited to this set either have an employee
 * counterpart, as "/projects" does, or stay hidden from those two roles until the permission is
 * granted individually.
 */
const kStaff: ReadonlySet<UserRole> = new Set([
  UserRole.generalManager,
  UserRole.accountant,
  UserRole.hrManager,
  UserRole.siteManager,
  UserRole.warehouseManager,
  UserRole.procurementOfficer,
  UserRole.engineer,
  UserRole.auditor,
  UserRole.viewer,
]);
const kEmployee: ReadonlySet<UserRole> = new Set([UserRole.employee]);
/**
 * A narrower set than `kStaff`: an accountant or a viewer who can read attendance still doesn't
 * get the daily page by role alone.
 */
const kDailyAttendanceRoles: ReadonlySet<UserRole> = new Set([
  UserRole.generalManager,
  UserRole.hrManager,
  UserRole.auditor,
  UserRole.siteManager,
  UserRole.engineer,
]);

/**
 * These titles are also keys: `navGroupsFor` collects entries by them, and `groupIconFor` in
 * nav-model.ts looks icons up by the exact text. Changing one here without its key there gives
 * that group the fallback icon.
 */
const kHome = 'الرئيسية';
const kFinance = 'المالية';
const kExchange = 'الصيرفة';
const kHr = 'الموارد البشرية';
const kMasterData = 'بيانات أساسية';
const kStore = 'المخزن';
const kSystem = 'النظام';

function def(
  group: string,
  navItem: NavItem,
  permission: Permission,
  roles?: ReadonlySet<UserRole>,
): NavDef {
  // Leaves the `roles` key out altogether when no set is passed, so an absent key is what marks an
  // entry as open to all roles.
  return roles ? { group, item: navItem, permission, roles } : { group, item: navItem, permission };
}

/**
 * Order matters twice. A group takes its place from its first shown entry, so the finance entries
 * listed after the exchange one still join the earlier finance group. And where two entries share
 * a route, as the two for "/projects" do, the earlier one wins if both pass the filters.
 */
function buildCatalogue(): readonly NavDef[] {
  return [
    def(kHome, item('لوحة التحكم', '/dashboard', 'space_dashboard'), 'dashboard.read'),
    def(kHome, item('المشاريع', '/projects', 'folder'), 'project.read', kStaff),
    def(kHome, item('مشاريعي', '/projects', 'folder'), 'project.read', kEmployee),
    def(
      kHome,
      item('تسجيل حضوري', '/check-in', 'fingerprint', 'outlined/fingerprint', 'filled/fingerprint'),
      'attendance.checkSelf',
    ),
    def(kHome, item('سجل حضوري', '/my-attendance', 'calendar_month'), 'attendance.checkSelf'),
    def(kHome, item('سجل التدقيق', '/audit-logs', 'manage_search'), 'auditLog.read'),
    def(kFinance, item('الفواتير', '/invoices', 'receipt_long'), 'invoice.read'),
    def(kFinance, item('المشتريات', '/purchases', 'shopping_cart'), 'purchase.read'),
    def(
      kFinance,
      item('طلبات الشراء', '/purchase-requests', 'add_shopping_cart'),
      'purchaseRequest.read',
    ),
    def(kFinance, item('المصروفات الشخصية', '/expenses/personal', 'payments'), 'expense.read'),
    def(kFinance, item('مصروفات ميدانية', '/expenses/field', 'payments'), 'expense.read'),
    def(kFinance, item('مصروفات ميدانية', '/expenses', 'payments'), 'expense.read'),
    def(kFinance, item('المعاملات المالية', '/transactions', 'swap_horiz'), 'transaction.read'),
    def(kFinance, item('السندات', '/vouchers', 'receipt'), 'voucher.read'),
    def(kFinance, item('الأرباح', '/profit', 'insights'), 'profit.read'),
    def(
      kFinance,
      item(
        'تكلفة الآليات',
        '/equipment',
        'agriculture',
        'outlined/agriculture',
        'outlined/agriculture',
      ),
      'equipment.read',
    ),
    def(kExchange, item('الصيرفة', '/exchange', 'currency_exchange'), 'exchange.read'),
    def(
      kFinance,
      item('الضريبة', '/tax', 'percent', 'rounded/percent', 'rounded/percent'),
      'tax.read',
    ),
    def(
      kFinance,
      item(
        'ربحية المشاريع',
        '/profitability',
        'insights',
        'outlined/insights',
        'outlined/insights',
      ),
      'project.financials.read',
    ),
    def(kHr, item('الموظفون', '/employees', 'badge'), 'employee.read', kStaff),
    def(kHr, item('الحضور والإجازات', '/attendance', 'calendar_month'), 'attendance.read', kStaff),
    def(
      kHr,
      item('حضور اليوم', '/attendance/daily', 'today'),
      'attendance.read',
      kDailyAttendanceRoles,
    ),
    def(
      kHr,
      item(
        'المكافآت',
        '/bonuses',
        'card_giftcard',
        'rounded/card_giftcard',
        'rounded/card_giftcard',
      ),
      'bonus.read',
    ),
    def(kHr, item('كشوف الرواتب', '/payslips', 'request_quote'), 'payslip.read'),
    def(kHr, item('خصومات الرواتب', '/salary-deductions', 'money_off'), 'salaryDeduction.read'),
    def(kHr, item('الكوادر الخارجية', '/external-staff', 'engineering'), 'externalStaff.read'),
    def(kHr, item('الإجازات', '/leaves', 'event_busy'), 'leave.read'),
    def(kHr, item('بلاغات الحضور', '/attendance-reports', 'report'), 'attendanceReport.read'),
    def(kHr, item('الأقسام', '/departments', 'account_tree'), 'department.read'),
    def(
      kHr,
      item('المسميات الوظيفية', '/job-titles', 'work', 'rounded/work_outline', 'rounded/work'),
      'jobTitle.read',
    ),
    def(kHr, item('العقود', '/contracts', 'description'), 'contract.read'),
    def(kHr, item('المستخدمون', '/users', 'manage_accounts'), 'user.read'),
    def(
      kMasterData,
      item('العملاء', '/customers', 'people', 'rounded/people_outline', 'rounded/people'),
      'customer.read',
    ),
    def(kMasterData, item('الموردون', '/suppliers', 'local_shipping'), 'supplier.read'),
    def(kMasterData, item('السائقون', '/drivers', 'drive_eta'), 'driver.read'),
    def(kMasterData, item('المواد', '/items', 'category'), 'item.read'),
    def(kStore, item('المخزون الحالي', '/inventory', 'inventory_2'), 'inventory.read'),
    def(kStore, item('حركات المخزن', '/inventory/movements', 'swap_vert'), 'inventory.read'),
    def(kStore, item('إدخال المواد', '/inventory/in', 'move_to_inbox'), 'inventory.in'),
    def(kStore, item('إخراج المواد', '/inventory/out', 'outbox'), 'inventory.out'),
    def(kStore, item('تحويل المخزون', '/inventory/transfer', 'sync_alt'), 'inventory.transfer'),
    def(kStore, item('طلبات السحب', '/warehouse-withdrawals', 'output'), 'warehouseWithdraw.read'),
    def(
      kStore,
      item('الرصيد المتبقي', '/inventory/remaining', 'inventory'),
      'inventory.read',
      kStaff,
    ),
    def(kStore, item('المخازن', '/warehouses', 'warehouse'), 'warehouse.read'),
    def(kStore, item('أقسام المخزن', '/warehouse-sections', 'grid_view'), 'warehouseSection.read'),
    def(kStore, item('الأدوات', '/tools', 'handyman'), 'tool.read'),
    def(kSystem, item('الأرشيف', '/archive', 'archive'), 'archive.read'),
    def(
      kSystem,
      item('المكتب', '/office', 'mail', 'rounded/mail_outline', 'rounded/mail'),
      'officeLetter.read',
    ),
    def(kSystem, item('المحاماة', '/legal', 'gavel'), 'legal.read'),
  ];
}

/**
 * Null until the first request; afterwards the one array that all calls in this module share, so
 * nothing may change it or its items in place.
 */
let catalogue: readonly NavDef[] | null = null;

/** Every entry the shells can offer, in menu order; built once, on first use. */
function allNavDefs(): readonly NavDef[] {
  catalogue ??= buildCatalogue();
  return catalogue;
}

/** The settings entry; every signed-in user gets it, whatever the lists say. */
export function settingsNavItem(): NavItem {
  return item('الإعدادات', '/settings', 'settings');
}

/**
 * Carries a shorter label than the catalogue's entry for the same route, so the two must keep the
 * same path: `bottomItemsFor` adds this one when it finds "/check-in" among the shown routes.
 */
function checkinNavItem(): NavItem {
  return item('البصمة', '/check-in', 'fingerprint', 'outlined/fingerprint', 'filled/fingerprint');
}

/**
 * The entries the user may open: the permission by the effective list (or
 * the role's defaults when it is empty), and an entry meant for other roles
 * only when the permission was granted to the user individually.
 */
function visibleDefs(
  role: UserRole,
  effective: readonly string[],
  granted: readonly string[],
): NavDef[] {
  // Both conditions must hold, so an individual grant lifts the role limit but doesn't replace the
  // permission check. For example, a viewer isn't in `kDailyAttendanceRoles`, so
  // "/attendance/daily" appears for a viewer just when `attendance.read` passes the check and is
  // also in `granted`.
  return allNavDefs().filter(
    (d) =>
      canWithEffective(role, effective, d.permission) &&
      (d.roles === undefined || d.roles.has(role) || granted.includes(d.permission)),
  );
}

function filterDefsForRole(role: UserRole, defs: readonly NavDef[]): NavDef[] {
  // The accountant reaches field expenses by "/expenses/field", everyone else by "/expenses".
  const droppedExpenses = role === UserRole.accountant ? '/expenses' : '/expenses/field';
  // For these two roles the stock movements entry goes even when `inventory.read` is held; the
  // other inventory entries are unaffected.
  const hidesMovements = role === UserRole.warehouseManager || role === UserRole.procurementOfficer;
  // Created anew per call, since the filter callback below fills it as it goes; a set kept between
  // calls would drop every route the second time.
  const seen = new Set<string>();
  return defs.filter(({ item: { route } }) => {
    // Compares the exact route, so dropping "/expenses" leaves "/expenses/personal" and
    // "/expenses/field" in place.
    if (route === droppedExpenses) return false;
    if (hidesMovements && route === '/inventory/movements') return false;
    // The first entry for a route wins. An employee granted `project.read` individually passes the
    // role test for both "/projects" entries and sees the staff label, because that one is listed
    // first.
    if (seen.has(route)) return false;
    seen.add(route);
    return true;
  });
}

/**
 * The single path for both the menu and the bar, so that a route hidden from one is hidden from
 * the other. Duplicates must be removed after the permission filter: done earlier, the staff
 * "/projects" entry would push out the employee's before its role limit was tested.
 */
function shownDefs(role: UserRole, effective: readonly string[], granted: readonly string[]) {
  return filterDefsForRole(role, visibleDefs(role, effective, granted));
}

/** The titled groups of the side navigation and the more-menu sheet; settings closes "النظام". */
export function navGroupsFor(
  role: UserRole,
  effective: readonly string[],
  granted: readonly string[],
): NavGroup[] {
  // A Map iterates in insertion order, which gives the groups their order without a separate sort.
  const byTitle = new Map<string, NavItem[]>();
  for (const d of shownDefs(role, effective, granted)) {
    const items = byTitle.get(d.group);
    // Copies the item so that callers get their own objects and not the ones held in the shared
    // catalogue.
    if (items) items.push({ ...d.item });
    else byTitle.set(d.group, [{ ...d.item }]);
  }
  // The system entries stand last in the catalogue, so this group closes the menu whether it
  // already exists or is created here for settings alone.
  const system = byTitle.get(kSystem);
  if (system) system.push(settingsNavItem());
  else byTitle.set(kSystem, [settingsNavItem()]);
  return [...byTitle].map(([title, items]) => ({ title, items }));
}

/**
 * Same text as `kHome`, but a bar label and not a group key, so either can change without the
 * other.
 */
const kBarHome = 'الرئيسية';

/** The role's own bar entries, before the check-in and settings items. */
function roleBarItems(role: UserRole, routes: ReadonlySet<string>): NavItem[] {
  // Functions rather than ready items, so that a branch builds just the entries it returns. Bar
  // entries match the catalogue by route alone: this one shows `grid_view` where the menu's
  // dashboard entry shows `space_dashboard`.
  const home = () => item(kBarHome, '/dashboard', 'grid_view');
  const projects = () => item('المشاريع', '/projects', 'folder');
  // Has no default branch, so under strict null checks the compiler rejects a new role that lacks
  // a case here.
  switch (role) {
    case UserRole.generalManager:
    case UserRole.engineer:
    case UserRole.viewer:
      return [home(), projects()];
    case UserRole.accountant:
      return [home(), item('الفواتير', '/invoices', 'receipt_long')];
    case UserRole.hrManager:
      return [home(), item('الموظفون', '/employees', 'badge')];
    case UserRole.siteManager:
    case UserRole.procurementOfficer:
      return [home(), item('طلبات الشراء', '/purchase-requests', 'add_shopping_cart')];
    case UserRole.warehouseManager:
      return [home(), item('إدخال', '/inventory/in', 'download')];
    case UserRole.auditor:
      // Falls back to projects when the audit log isn't among the shown routes, so that the second
      // place isn't simply lost to the filter in `bottomItemsFor`.
      return [
        home(),
        routes.has('/audit-logs')
          ? item('سجل التدقيق', '/audit-logs', 'manage_search')
          : projects(),
      ];
    case UserRole.employee:
      return [item('مشروعي', '/projects', 'folder'), item('راتبي', '/payslips', 'receipt_long')];
    // Leaves the bar with settings, plus check-in when that route is shown. With settings alone
    // and nothing left over for the more entry, `mobileBarFor` returns null.
    case UserRole.developer:
      return [];
  }
}

/** The bottom bar: the role's entries the user may open, check-in when allowed, then settings. */
export function bottomItemsFor(
  role: UserRole,
  effective: readonly string[],
  granted: readonly string[],
): NavItem[] {
  // Uses the routes left after the role-specific drops, not just the permitted ones, so a bar
  // entry needs a surviving catalogue entry with exactly the same route.
  const routes = new Set(shownDefs(role, effective, granted).map((d) => d.item.route));
  const items = roleBarItems(role, routes).filter((i) => routes.has(i.route));
  // Goes after the role's entries and before settings. With two role entries that is position 2 of
  // the bar, which `mobileBarFor` later takes out of the row as the centre slot.
  if (routes.has('/check-in')) items.push(checkinNavItem());
  // Added without a route check: the catalogue has no "/settings" entry, so filtering by `routes`
  // would remove it.
  items.push(settingsNavItem());
  return items;
}

export function appTitleFor(role: UserRole): string {
  return `تمسار — ${roleLabelAr(role)}`;
}
