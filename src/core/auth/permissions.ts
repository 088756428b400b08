/*
 * Holds one table of permissions and derives from it, at module load, the member names, the Arabic
 * labels, the wire-name lookup and a default set per role. A check for a user goes through
 * canWithEffective, which takes a non-empty effective list as it stands and otherwise asks
 * RolePermissions.has. The lookups are built once and not changed here afterwards, so an answer
 * depends on the arguments alone. The derived constants are computed from rows as the module runs,
 * so they must stay below it. Loading also hands the error layer a function that turns a wire name
 * into its label.
 */
import { UserRole } from '../enums/user-role';
import { registerPermissionLabels } from '../network/friendly-error';

/**
 * One permission as a positional tuple. The code below destructures by position, so the order of
 * the three parts is fixed. The satisfies clause on the table checks each entry against this
 * shape, which stops a role outside UserRole from compiling, while as const keeps each name as its
 * own literal type. Annotating the table as readonly Row[] instead would widen the names to
 * string, and the types derived from them would no longer tell one permission from another. An
 * empty role list is a valid entry: 'tool.delete' has one, so no default set contains it.
 */
type Row = readonly [wireName: string, labelAr: string, defaultRoles: readonly UserRole[]];

// Every permission in declared order: wire name, Arabic label, and the roles
// that hold it by default besides the general manager, who holds them all.
const rows = [
  ['user.create', 'المستخدمون — إنشاء', ['hrManager']],
  ['user.read', 'المستخدمون — عرض', ['hrManager']],
  ['user.update', 'المستخدمون — تعديل', ['hrManager']],
  ['user.delete', 'المستخدمون — حذف', []],
  ['user.managePermissions', 'المستخدمون — إدارة الصلاحيات', []],
  ['user.grantAttendance', 'المستخدمون — منح تسجيل الحضور', ['hrManager', 'siteManager']],
  ['project.create', 'المشاريع — إنشاء', []],
  [
    'project.read',
    'المشاريع — عرض',
    [
      'accountant',
      'hrManager',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
      'employee',
    ],
  ],
  ['project.update', 'المشاريع — تعديل', ['siteManager']],
  ['project.delete', 'المشاريع — حذف', []],
  ['project.financials.read', 'المشاريع — القيم المالية', ['accountant']],
  ['project.budget.manage', 'المشاريع — إدارة الميزانية', ['accountant', 'siteManager']],
  ['project.assignEmployees', 'المشاريع — تعيين الموظفين', ['hrManager']],
  ['employee.create', 'الموظفون — إنشاء', ['hrManager']],
  [
    'employee.read',
    'الموظفون — عرض',
    ['accountant', 'hrManager', 'siteManager', 'warehouseManager', 'auditor', 'viewer', 'employee'],
  ],
  ['employee.update', 'الموظفون — تعديل', ['hrManager', 'warehouseManager']],
  ['employee.delete', 'الموظفون — حذف', []],
  ['employee.salary.read', 'راتب الموظف — عرض', ['accountant', 'hrManager', 'auditor', 'employee']],
  ['employee.document.delete', 'الموظفون — حذف المستندات', ['hrManager']],
  ['attendance.record', 'الحضور — تسجيل', ['accountant', 'hrManager', 'siteManager']],
  [
    'attendance.read',
    'الحضور — عرض',
    [
      'accountant',
      'hrManager',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
      'employee',
    ],
  ],
  [
    'attendance.checkSelf',
    'الحضور — تسجيل حضوري',
    [
      'accountant',
      'hrManager',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'employee',
    ],
  ],
  ['attendance.approve', 'الحضور — موافقة', ['hrManager', 'siteManager', 'warehouseManager']],
  ['attendance.reject', 'الحضور — رفض', ['hrManager', 'siteManager', 'warehouseManager']],
  ['bonus.create', 'المكافآت — إنشاء', ['hrManager']],
  ['bonus.read', 'المكافآت — عرض', ['accountant', 'hrManager', 'auditor']],
  ['bonus.delete', 'المكافآت — حذف', ['hrManager']],
  ['payslip.read', 'قسائم الراتب — عرض', ['accountant', 'hrManager', 'auditor', 'employee']],
  ['payslip.export', 'قسائم الراتب — تصدير', ['hrManager']],
  ['payslip.close', 'قسائم الراتب — إغلاق', ['accountant']],
  ['salary.pay', 'الرواتب — صرف', ['accountant']],
  ['salaryDeduction.create', 'الاستقطاعات — إنشاء', ['hrManager']],
  ['salaryDeduction.read', 'الاستقطاعات — عرض', ['accountant', 'hrManager', 'auditor']],
  ['salaryDeduction.delete', 'الاستقطاعات — حذف', ['hrManager']],
  ['externalStaff.create', 'الكوادر الخارجية — إنشاء', ['hrManager']],
  [
    'externalStaff.read',
    'الكوادر الخارجية — عرض',
    ['accountant', 'hrManager', 'siteManager', 'engineer', 'auditor', 'viewer'],
  ],
  ['externalStaff.update', 'الكوادر الخارجية — تعديل', ['hrManager']],
  ['externalStaff.delete', 'الكوادر الخارجية — حذف', []],
  ['externalStaff.timesheet.record', 'جدول الكوادر — تسجيل', ['siteManager']],
  ['inventory.in', 'المخزون — إدخال', ['warehouseManager', 'procurementOfficer']],
  ['inventory.out', 'المخزون — إخراج', ['siteManager', 'warehouseManager']],
  ['inventory.transfer', 'المخزون — تحويل', ['warehouseManager']],
  [
    'inventory.read',
    'المخزون — عرض',
    [
      'accountant',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
    ],
  ],
  ['warehouseWithdraw.create', 'طلبات السحب — إنشاء', ['siteManager', 'engineer']],
  [
    'warehouseWithdraw.read',
    'طلبات السحب — عرض',
    ['siteManager', 'warehouseManager', 'engineer', 'auditor', 'viewer'],
  ],
  ['warehouseWithdraw.approve', 'طلبات السحب — موافقة', ['warehouseManager']],
  ['warehouseWithdraw.reject', 'طلبات السحب — رفض', ['warehouseManager']],
  ['warehouseWithdraw.disburse', 'طلبات السحب — صرف', ['warehouseManager']],
  [
    'purchaseRequest.create',
    'طلبات الشراء — إنشاء',
    ['siteManager', 'warehouseManager', 'procurementOfficer', 'engineer'],
  ],
  [
    'purchaseRequest.read',
    'طلبات الشراء — عرض',
    [
      'accountant',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
    ],
  ],
  ['purchaseRequest.approve', 'طلبات الشراء — موافقة', ['accountant']],
  ['purchaseRequest.reject', 'طلبات الشراء — رفض', ['accountant']],
  ['purchaseRequest.procure', 'طلبات الشراء — توريد', ['accountant', 'procurementOfficer']],
  ['purchaseRequest.receive', 'طلبات الشراء — استلام', ['warehouseManager']],
  ['purchaseRequest.allocate', 'طلبات الشراء — توزيع', ['siteManager', 'warehouseManager']],
  ['purchaseRequest.cancel', 'طلبات الشراء — إلغاء', []],
  ['purchase.create', 'المشتريات — إنشاء', ['accountant', 'procurementOfficer']],
  ['purchase.read', 'المشتريات — عرض', ['accountant', 'procurementOfficer', 'auditor', 'viewer']],
  ['purchase.update', 'المشتريات — تعديل', ['accountant']],
  ['invoice.create', 'الفواتير — إنشاء', ['accountant']],
  ['invoice.read', 'الفواتير — عرض', ['accountant', 'auditor', 'viewer']],
  ['invoice.update', 'الفواتير — تعديل', ['accountant']],
  ['expense.create', 'المصروفات — إنشاء', ['siteManager', 'engineer']],
  ['expense.read', 'المصروفات — عرض', ['accountant', 'siteManager', 'engineer', 'auditor']],
  ['expense.approve', 'المصروفات — موافقة', ['accountant', 'siteManager']],
  ['expense.reject', 'المصروفات — رفض', ['accountant', 'siteManager']],
  ['expense.pay', 'المصروفات — صرف', ['accountant']],
  ['transaction.create', 'المعاملات — إنشاء', ['accountant']],
  ['transaction.read', 'المعاملات — عرض', ['accountant', 'auditor']],
  ['profit.read', 'الأرباح — عرض', ['accountant', 'auditor']],
  ['tax.read', 'الضريبة — عرض', ['accountant', 'auditor']],
  ['tool.create', 'المعدات — إنشاء', ['warehouseManager']],
  [
    'tool.read',
    'المعدات — عرض',
    ['accountant', 'hrManager', 'siteManager', 'warehouseManager', 'engineer', 'auditor', 'viewer'],
  ],
  ['tool.update', 'المعدات — تعديل', ['warehouseManager']],
  ['tool.delete', 'المعدات — حذف', []],
  [
    'equipment.read',
    'الآليات — عرض',
    ['accountant', 'siteManager', 'warehouseManager', 'engineer', 'auditor'],
  ],
  ['equipment.assign', 'الآليات — تعيين', ['siteManager']],
  ['equipment.cost.record', 'الآليات — تسجيل التكلفة', ['accountant', 'siteManager']],
  ['voucher.create', 'السندات — إنشاء', ['accountant', 'siteManager']],
  [
    'voucher.read',
    'السندات — عرض',
    ['accountant', 'siteManager', 'procurementOfficer', 'auditor', 'viewer'],
  ],
  ['exchange.create', 'الصيرفة — تسجيل إيداع/سحب', []],
  ['exchange.read', 'الصيرفة — عرض', []],
  ['exchange.update', 'الصيرفة — تعديل حركة', []],
  ['exchange.delete', 'الصيرفة — حذف حركة', []],
  ['customer.create', 'العملاء — إنشاء', ['accountant']],
  ['customer.read', 'العملاء — عرض', ['accountant', 'auditor', 'viewer']],
  ['customer.update', 'العملاء — تعديل', ['accountant']],
  ['customer.delete', 'العملاء — حذف', []],
  ['supplier.create', 'الموردون — إنشاء', ['accountant', 'procurementOfficer']],
  ['supplier.read', 'الموردون — عرض', ['accountant', 'procurementOfficer', 'auditor', 'viewer']],
  ['supplier.update', 'الموردون — تعديل', ['accountant']],
  ['supplier.delete', 'الموردون — حذف', []],
  ['driver.create', 'السائقون — إنشاء', ['accountant', 'warehouseManager', 'procurementOfficer']],
  [
    'driver.read',
    'السائقون — عرض',
    ['accountant', 'siteManager', 'warehouseManager', 'procurementOfficer', 'auditor'],
  ],
  ['driver.update', 'السائقون — تعديل', ['accountant', 'warehouseManager']],
  ['driver.delete', 'السائقون — حذف', []],
  ['item.create', 'الأصناف — إنشاء', ['warehouseManager', 'procurementOfficer']],
  [
    'item.read',
    'الأصناف — عرض',
    [
      'accountant',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
    ],
  ],
  ['item.update', 'الأصناف — تعديل', ['warehouseManager']],
  ['item.delete', 'الأصناف — حذف', ['warehouseManager']],
  ['warehouse.create', 'المخازن — إنشاء', ['warehouseManager']],
  [
    'warehouse.read',
    'المخازن — عرض',
    [
      'accountant',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
    ],
  ],
  ['warehouse.update', 'المخازن — تعديل', ['warehouseManager']],
  ['warehouse.delete', 'المخازن — حذف', ['warehouseManager']],
  ['warehouseSection.create', 'أقسام المخزن — إنشاء', ['warehouseManager']],
  [
    'warehouseSection.read',
    'أقسام المخزن — عرض',
    [
      'accountant',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
    ],
  ],
  ['warehouseSection.update', 'أقسام المخزن — تعديل', ['warehouseManager']],
  ['warehouseSection.delete', 'أقسام المخزن — حذف', ['warehouseManager']],
  ['archive.create', 'الأرشيف — إنشاء', ['accountant', 'hrManager', 'siteManager']],
  ['archive.read', 'الأرشيف — عرض', ['accountant', 'hrManager']],
  ['archive.update', 'الأرشيف — تعديل', ['accountant', 'hrManager', 'siteManager']],
  ['archive.delete', 'الأرشيف — حذف', ['hrManager']],
  [
    'dashboard.read',
    'لوحة التحكم — عرض',
    [
      'accountant',
      'hrManager',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
    ],
  ],
  [
    'report.export',
    'التقارير — تصدير',
    ['accountant', 'hrManager', 'siteManager', 'warehouseManager', 'procurementOfficer', 'auditor'],
  ],
  ['auditLog.read', 'سجل التدقيق — عرض', []],
  [
    'notification.read',
    'الإشعارات — عرض',
    [
      'accountant',
      'hrManager',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
      'employee',
    ],
  ],
  ['notification.send', 'الإشعارات — إرسال تعميم', []],
  ['department.create', 'الأقسام — إنشاء', ['hrManager']],
  [
    'department.read',
    'الأقسام — عرض',
    ['accountant', 'hrManager', 'siteManager', 'auditor', 'viewer'],
  ],
  ['department.update', 'الأقسام — تعديل', ['hrManager']],
  ['department.delete', 'الأقسام — حذف', ['hrManager']],
  ['jobTitle.create', 'المسميات — إنشاء', ['hrManager']],
  [
    'jobTitle.read',
    'المسميات — عرض',
    ['accountant', 'hrManager', 'siteManager', 'auditor', 'viewer'],
  ],
  ['jobTitle.update', 'المسميات — تعديل', ['hrManager']],
  ['jobTitle.delete', 'المسميات — حذف', ['hrManager']],
  ['contract.create', 'العقود — إنشاء', ['hrManager']],
  [
    'contract.read',
    'العقود — عرض',
    ['accountant', 'hrManager', 'siteManager', 'auditor', 'viewer'],
  ],
  ['contract.update', 'العقود — تعديل', ['hrManager']],
  ['contract.delete', 'العقود — حذف', ['hrManager']],
  [
    'leave.create',
    'الإجازات — إنشاء',
    [
      'accountant',
      'hrManager',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
      'employee',
    ],
  ],
  [
    'leave.read',
    'الإجازات — عرض',
    [
      'accountant',
      'hrManager',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
      'employee',
    ],
  ],
  ['leave.approve', 'الإجازات — موافقة', ['hrManager', 'warehouseManager']],
  ['leave.reject', 'الإجازات — رفض', ['hrManager', 'warehouseManager']],
  [
    'attendanceReport.create',
    'بلاغات الحضور — إنشاء',
    [
      'accountant',
      'hrManager',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
      'employee',
    ],
  ],
  [
    'attendanceReport.read',
    'بلاغات الحضور — عرض',
    [
      'accountant',
      'hrManager',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
      'employee',
    ],
  ],
  ['attendanceReport.approve', 'بلاغات الحضور — موافقة', []],
  ['attendanceReport.reject', 'بلاغات الحضور — رفض', ['hrManager']],
  ['attendanceReport.resolve', 'بلاغات الحضور — معالجة', ['hrManager']],
  ['officeLetter.create', 'المكتب — إنشاء كتاب', ['accountant', 'hrManager']],
  ['officeLetter.read', 'المكتب — عرض الكتب', ['accountant', 'hrManager']],
  ['officeLetter.update', 'المكتب — تعديل كتاب', ['accountant', 'hrManager']],
  ['officeLetter.delete', 'المكتب — حذف كتاب', []],
  ['legal.create', 'المحاماة — إنشاء', ['accountant']],
  ['legal.read', 'المحاماة — عرض', ['accountant', 'hrManager']],
  ['legal.update', 'المحاماة — تعديل', ['accountant']],
  ['release.manage', 'إصدارات التطبيق — إدارة', ['developer']],
] as const satisfies readonly Row[];

/**
 * Union of the wire names, read from element 0 of every row. A new row extends this union, the
 * members of Permission and the keys of the label map at once, with no second list to edit.
 * Removing a row makes typed code that still names it fail to compile.
 */
type WireName = (typeof rows)[number][0];

/** "project.financials.read" → "projectFinancialsRead". */
type MemberName<W extends string> = W extends `${infer Head}.${infer Tail}`
  ? `${Head}${Capitalize<MemberName<Tail>>}`
  : W;

/**
 * Run-time counterpart of MemberName. Both must follow the same rule, because the cast on
 * Permission asserts that they agree and the compiler does not compare them. The expression takes
 * a dot with the character after it and puts that character back in upper case; the g flag is
 * needed for names with two dots. In 'externalStaff.timesheet.record', '.t' becomes 'T' and '.r'
 * becomes 'R', giving 'externalStaffTimesheetRecord', and the capital already inside the first
 * segment stays. Wire names must not collide after this step: 'a.b' and 'aB' would share one
 * member, and the later row would win.
 */
const memberName = (wireName: string) =>
  wireName.replace(/\.(.)/g, (_, letter: string) => letter.toUpperCase());

/** The permissions by member name; each value is the wire name. */
export const Permission = Object.freeze(
  Object.fromEntries(rows.map(([wireName]) => [memberName(wireName), wireName])),
) as { readonly [W in WireName as MemberName<W>]: W };

/**
 * Shares its name with the object above, which works because TypeScript keeps types and values
 * apart: Permission.userRead is a value, while Permission in an annotation is this union. Since
 * the members hold wire names, the plain literal 'user.read' is accepted wherever a Permission is
 * expected, but 'userRead' is not.
 */
export type Permission = WireName;

/**
 * A list in table order for fromApi to search. Comparing elements involves no object keys, so a
 * name that objects inherit, such as 'toString', cannot pass for a permission.
 */
const permissionValues: readonly Permission[] = rows.map(([wireName]) => wireName);

/**
 * Keyed by wire name, so a Permission value indexes it directly without going through the member
 * name. Object.fromEntries gives a type with plain string keys, hence the cast. It holds because
 * the Permission union comes from the same rows that supply the keys, so each permission has a
 * label. The object is shared by all importers, and freezing it keeps one of them from changing a
 * label for the others.
 */
export const permissionLabelsAr: Readonly<Record<Permission, string>> = Object.freeze(
  Object.fromEntries(rows.map(([wireName, label]) => [wireName, label])) as Record<
    Permission,
    string
  >,
);

/**
 * Converts between the typed permission and the string used outside the program. The outward
 * direction cannot miss. The inward one accepts unknown, so callers may pass an unchecked value
 * but must handle undefined.
 */
export const PermissionApi = {
  apiName(permission: Permission): string {
    // No lookup is needed, as the value already is the wire name: Permission.inventoryIn is
    // 'inventory.in'.
    return permission;
  },

  /** Exact, case-sensitive match on the wire name; anything else is nothing. */
  fromApi(name: unknown): Permission | undefined {
    // Strict equality lets numbers, null and objects fall through to undefined without a type
    // check of their own. The element found is returned, not the argument, which gives the result
    // the type Permission without a cast.
    return permissionValues.find((permission) => permission === name);
  },
};

/**
 * Turns the table around, from roles per permission to permissions per role, once at load, so that
 * a later check is a map lookup and a set lookup instead of a scan. For each role the rows are
 * filtered by their third element and reduced to their wire names. With 'developer', only the
 * 'release.manage' row passes, so that set has one entry; a role named in no row would still get
 * an entry, with an empty set. The cast on roles is needed because as const gives each list a
 * narrow tuple type whose includes would reject a general UserRole.
 */
const roleDefaults: ReadonlyMap<UserRole, ReadonlySet<Permission>> = new Map(
  Object.values(UserRole)
    .filter((role) => role !== UserRole.generalManager)
    .map((role) => [
      role,
      new Set(
        rows
          .filter(([, , roles]) => (roles as readonly UserRole[]).includes(role))
          .map(([wireName]) => wireName),
      ),
    ]),
);

/**
 * Answers from the built-in defaults alone and knows nothing of a user's effective list, so a
 * decision about a signed-in user belongs in canWithEffective. Code that reads defaults directly
 * has to handle the general manager separately: get returns undefined for that role, which here
 * means everything, not nothing.
 */
export const RolePermissions = {
  /** The default set of every role but the general manager. */
  defaults: roleDefaults,

  has(role: UserRole | null | undefined, permission: Permission): boolean {
    // Has to come before the map lookup, since the map has no entry for this role and the last
    // line would answer false. It also means a newly added row belongs to the general manager
    // without being listed there.
    if (role === UserRole.generalManager) return true;
    // The loose comparison catches both null and undefined, so a missing role holds nothing. It
    // also narrows the type to UserRole for the lookup below.
    if (role == null) return false;
    // If a value outside UserRole arrives at run time, get returns undefined and the fallback
    // turns that into a refusal, which keeps the result a boolean.
    return roleDefaults.get(role)?.has(permission) ?? false;
  },
};

/**
 * A non-empty effective list from the service decides alone, for every role;
 * only an empty one falls back to the role's defaults.
 */
export function canWithEffective(
  role: UserRole | null | undefined,
  effective: readonly string[] | null | undefined,
  permission: Permission,
): boolean {
  // The list replaces the defaults; the two are never merged. An accountant holds 'invoice.read'
  // by default, but with the list ['invoice.create'] the answer for 'invoice.read' is false. The
  // same goes for the general manager, whose unconditional yes lies in RolePermissions.has and is
  // not reached from here. Names the program does not know are harmless to the search but still
  // make the list non-empty: ['no.such'] refuses every permission. The role is not consulted on
  // this path, so a list also works when the role is missing.
  if (effective != null && effective.length > 0) return effective.includes(permission);
  // Reached for null, undefined and an empty list alike. An empty list therefore does not mean
  // that the user may do nothing: an employee with [] still gets 'payslip.read' from the defaults.
  return RolePermissions.has(role, permission);
}

// The error model sits below this layer; it names a refused permission through this lookup.
registerPermissionLabels((wireName) => {
  // Goes through fromApi because the name comes from an error's details and may be anything.
  // Indexing the label map with it directly could pick up an inherited property.
  const permission = PermissionApi.fromApi(wireName);
  // Null tells the error layer that there is no label for this name, and the message from the
  // service is then shown unchanged. The truthiness test is enough, because no wire name in the
  // table is empty.
  return permission ? permissionLabelsAr[permission] : null;
});
