/*
 * Checks which menu groups, bottom bar items and titles each role gets. Two permission lists steer
 * the result: an empty effective list falls back to the role's defaults, a non-empty one takes
 * their place, and a granted permission can open an entry meant for other roles. The expected
 * values are written out as visible labels and routes, so a change to the catalogue's wording,
 * order or access shows up here.
 */
import { describe, expect, it } from 'vitest';
import { RolePermissions } from '../auth/permissions';
import type { UserRole } from '../enums/user-role';
import { appTitleFor, bottomItemsFor, navGroupsFor, settingsNavItem } from './nav-catalogue';
import type { NavGroup } from './nav-item';

/**
 * Pairs each group title with its item labels, so one comparison covers the order of the groups
 * and of the items in them.
 */
const labels = (groups: NavGroup[]) =>
  groups.map((g) => [g.title, g.items.map((i) => i.label)] as const);
const bottomLabels = (role: UserRole, effective: string[] = [], granted: string[] = []) =>
  bottomItemsFor(role, effective, granted).map((i) => i.label);
const routesOf = (groups: NavGroup[]) => groups.flatMap((g) => g.items.map((i) => i.route));
/**
 * Copies the defaults into a new array that a test can extend; a role without defaults gives an
 * empty one.
 */
const defaultsOf = (role: UserRole) => [...(RolePermissions.defaults.get(role) ?? [])];

describe('navGroupsFor and bottomItemsFor with the role defaults', () => {
  it('gives the employee their own projects, attendance, pay and leave', () => {
    expect(labels(navGroupsFor('employee', [], []))).toEqual([
      ['الرئيسية', ['مشاريعي', 'تسجيل حضوري', 'سجل حضوري']],
      ['الموارد البشرية', ['كشوف الرواتب', 'الإجازات', 'بلاغات الحضور']],
      ['النظام', ['الإعدادات']],
    ]);
    expect(bottomLabels('employee')).toEqual(['مشروعي', 'راتبي', 'البصمة', 'الإعدادات']);
  });

  // Settings remain when nothing else is open to the role, in the menu as well as in the bar, so
  // neither is empty.
  it('gives the developer only the settings', () => {
    expect(labels(navGroupsFor('developer', [], []))).toEqual([['النظام', ['الإعدادات']]]);
    expect(bottomItemsFor('developer', [], [])).toEqual([settingsNavItem()]);
  });

  it('gives the general manager seven groups with 48 items', () => {
    const groups = navGroupsFor('generalManager', [], []);
    expect(groups.map((g) => g.title)).toEqual([
      'الرئيسية',
      'المالية',
      'الصيرفة',
      'الموارد البشرية',
      'بيانات أساسية',
      'المخزن',
      'النظام',
    ]);
    const routes = routesOf(groups);
    expect(routes).toHaveLength(48);
    // The set drops repeats, so an equal count proves that no route appears twice, even across
    // groups.
    expect(new Set(routes).size).toBe(48);
    expect(routes).not.toContain('/expenses/field');
    expect(routes).toContain('/expenses');
    expect(groups[0]!.items.map((i) => i.label)).toContain('المشاريع');
    expect(groups[0]!.items.map((i) => i.label)).not.toContain('مشاريعي');
    // The exchange entry sits between finance entries, yet the later ones stay in finance.
    expect(groups[1]!.items.map((i) => i.label).slice(-3)).toEqual([
      'تكلفة الآليات',
      'الضريبة',
      'ربحية المشاريع',
    ]);
    expect(groups[2]!.items.map((i) => i.label)).toEqual(['الصيرفة']);
    expect(groups.at(-1)!.items.at(-1)).toEqual(settingsNavItem());
    expect(bottomLabels('generalManager')).toEqual(['الرئيسية', 'المشاريع', 'البصمة', 'الإعدادات']);
  });

  it('sends the accountant to field expenses by "/expenses/field", without exchange or today\'s attendance', () => {
    const groups = navGroupsFor('accountant', [], []);
    // Filtering by label first makes the next check prove two things: there is a single such
    // entry, and it leads to the field route.
    const field = groups.flatMap((g) => g.items).filter((i) => i.label === 'مصروفات ميدانية');
    expect(field.map((i) => i.route)).toEqual(['/expenses/field']);
    expect(groups.map((g) => g.title)).not.toContain('الصيرفة');
    expect(groups.flatMap((g) => g.items.map((i) => i.label))).not.toContain('حضور اليوم');
    expect(groups.flatMap((g) => g.items.map((i) => i.label))).toContain('الحضور والإجازات');
    expect(bottomLabels('accountant')).toEqual(['الرئيسية', 'الفواتير', 'البصمة', 'الإعدادات']);
  });

  it('gives the auditor the projects in the bar until the audit log is theirs', () => {
    expect(bottomLabels('auditor')).toEqual(['الرئيسية', 'المشاريع', 'الإعدادات']);
    // The effective list replaces the defaults instead of adding to them, so they are spread in
    // first. With 'auditLog.read' alone the auditor would lose the dashboard entry expected below.
    const withAuditLog = [...defaultsOf('auditor'), 'auditLog.read'];
    const bar = bottomItemsFor('auditor', withAuditLog, []);
    expect(bar.map((i) => [i.label, i.route])).toEqual([
      ['الرئيسية', '/dashboard'],
      ['سجل التدقيق', '/audit-logs'],
      ['الإعدادات', '/settings'],
    ]);
    expect(navGroupsFor('auditor', withAuditLog, [])[0]!.items.map((i) => i.label)).toContain(
      'سجل التدقيق',
    );
  });

  it('gives the HR manager only the tools in the store group, and the system group in full', () => {
    // Keyed by title because only two groups matter here; the order of the groups is not checked.
    const groups = new Map(labels(navGroupsFor('hrManager', [], [])));
    expect(groups.get('المخزن')).toEqual(['الأدوات']);
    expect(groups.get('النظام')).toEqual(['الأرشيف', 'المكتب', 'المحاماة', 'الإعدادات']);
    expect(bottomLabels('hrManager')).toEqual(['الرئيسية', 'الموظفون', 'البصمة', 'الإعدادات']);
  });

  it('gives the warehouse manager the stock-in entry in the bar', () => {
    const bar = bottomItemsFor('warehouseManager', [], []);
    expect(bar[1]).toEqual({
      icon: 'outlined/download',
      activeIcon: 'rounded/download',
      label: 'إدخال',
      route: '/inventory/in',
    });
  });
});

describe('role filter', () => {
  // Holds more than the role's defaults, so that an entry still missing is hidden by the role and
  // not for want of a permission.
  const everything = [...defaultsOf('warehouseManager'), 'inventory.read', 'dashboard.read'];

  it.each(['warehouseManager', 'procurementOfficer'] as const)(
    'never shows "حركات المخزن" to the %s',
    (role) => {
      // The cases run from the role's defaults, through an explicit effective list, to the same
      // list with 'inventory.read' granted as well. Not even the grant may bring the entry in.
      for (const [effective, granted] of [
        [[], []],
        [everything, []],
        [everything, ['inventory.read']],
      ]) {
        const shown = navGroupsFor(role, effective!, granted!).flatMap((g) =>
          g.items.map((i) => i.label),
        );
        expect(shown).not.toContain('حركات المخزن');
        // Guards the check above, which an empty menu would pass too.
        expect(shown).toContain('المخزون الحالي');
      }
    },
  );

  // The grant lets in the general projects entry, and the employee's own one gives way to it,
  // because the menu keeps one entry for a route.
  it('lets a grant open an entry meant for other roles, keeping the first entry of a route', () => {
    const groups = navGroupsFor('employee', [], ['project.read']);
    const home = groups[0]!.items.map((i) => i.label);
    expect(home).toContain('المشاريع');
    expect(home).not.toContain('مشاريعي');
  });

  // 'employee.read' is granted but missing from the effective list, so its entry stays closed: a
  // grant lifts the role limit, not the need to hold the permission. The home group, left without
  // items, is dropped altogether.
  it('never opens an entry by a grant alone when the permission is not held', () => {
    const groups = navGroupsFor('employee', ['payslip.read'], ['employee.read']);
    expect(labels(groups)).toEqual([
      ['الموارد البشرية', ['كشوف الرواتب']],
      ['النظام', ['الإعدادات']],
    ]);
  });

  // 'release.manage' opens no entry, yet it makes the list non-empty, and that alone keeps the
  // manager's defaults from stepping in.
  it('lets a non-empty effective list without any catalogue permission leave settings alone', () => {
    expect(labels(navGroupsFor('generalManager', ['release.manage'], []))).toEqual([
      ['النظام', ['الإعدادات']],
    ]);
    expect(bottomLabels('generalManager', ['release.manage'])).toEqual(['الإعدادات']);
  });
});

describe('items', () => {
  // The selected icon cannot be derived from the plain one. Two entries share 'outlined/insights',
  // but only one of them changes to the rounded form when selected, and several keep the same icon
  // in both states.
  it.each([
    ['تسجيل حضوري', 'outlined/fingerprint', 'filled/fingerprint'],
    ['تكلفة الآليات', 'outlined/agriculture', 'outlined/agriculture'],
    ['الضريبة', 'rounded/percent', 'rounded/percent'],
    ['ربحية المشاريع', 'outlined/insights', 'outlined/insights'],
    ['الأرباح', 'outlined/insights', 'rounded/insights'],
    ['المكافآت', 'rounded/card_giftcard', 'rounded/card_giftcard'],
    ['المسميات الوظيفية', 'rounded/work_outline', 'rounded/work'],
    ['العملاء', 'rounded/people_outline', 'rounded/people'],
    ['المكتب', 'rounded/mail_outline', 'rounded/mail'],
    ['الكوادر الخارجية', 'outlined/engineering', 'rounded/engineering'],
    ['الإعدادات', 'outlined/settings', 'rounded/settings'],
  ])('"%s" shows %s, and %s when selected', (label, icon, activeIcon) => {
    // The general manager's menu holds every label of the table. A missing one gives undefined,
    // which fails the match below.
    const found = navGroupsFor('generalManager', [], [])
      .flatMap((g) => g.items)
      .find((i) => i.label === label);
    expect(found).toMatchObject({ icon, activeIcon });
  });

  // The check-in entry of the bar has a shorter label than the one in the menu, so the two are
  // separate items.
  it('gives the bar its own check-in item', () => {
    expect(bottomItemsFor('engineer', [], [])[2]).toEqual({
      icon: 'outlined/fingerprint',
      activeIcon: 'filled/fingerprint',
      label: 'البصمة',
      route: '/check-in',
    });
  });

  // Callers must not share items, or a change made by one would reach the next.
  it('builds new items on every call', () => {
    const first = navGroupsFor('generalManager', [], []);
    // The casts get past the readonly types. One item is renamed and then the list is emptied, so
    // both a shared item and a shared array would be noticed by the second call.
    (first[0]!.items as unknown as { label: string }[])[0]!.label = 'changed';
    (first[0]!.items as unknown[]).length = 0;
    expect(navGroupsFor('generalManager', [], [])[0]!.items[0]!.label).toBe('لوحة التحكم');
    expect(settingsNavItem()).not.toBe(settingsNavItem());
  });

  // The first part of the title is the same for both roles; the part after the dash names the
  // role.
  it.each([
    ['warehouseManager', 'تمسار — مدير مخزن'],
    ['employee', 'تمسار — موظف'],
  ] as const)('titles the shell of the %s "%s"', (role, title) => {
    expect(appTitleFor(role)).toBe(title);
  });
});
