/*
 * Checks the navigation model against the real catalogue for several roles, and against small
 * hand-made menus where a case needs exact control. The helpers build the groups and the bar from
 * a role alone, so many expected labels, positions and counts rest on the catalogue's order and on
 * the roles' default permissions. A change to either can fail tests here although the model itself
 * is unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { UserRole } from '../enums/user-role';
import { bottomItemsFor, navGroupsFor } from './nav-catalogue';
import type { NavGroup, NavItem } from './nav-item';
import {
  desktopPageTitle,
  groupIconFor,
  isRouteActive,
  mobileBarFor,
  moreListingCount,
  navSlotOrder,
  prepareMoreListing,
  primaryIndexOfRow,
  searchMoreListing,
} from './nav-model';

/**
 * Two empty lists mean the role's default permissions and no individual grants, so entries limited
 * to other roles stay out.
 */
const groupsOf = (role: UserRole) => navGroupsFor(role, [], []);
/**
 * May return null, as it does for the developer; the tests that expect a bar assert it with `!`.
 */
const barOf = (role: UserRole, location: string) =>
  mobileBarFor(groupsOf(role), bottomItemsFor(role, [], []), location);
const labels = (items: readonly NavItem[]) => items.map((i) => i.label);

const entry = (label: string, route: string): NavItem => ({
  icon: 'outlined/folder',
  activeIcon: 'rounded/folder',
  label,
  route,
});

describe('isRouteActive', () => {
  // "/projects-archive" shares the prefix but has no slash after it, so it isn't covered. The rows
  // with an empty route guard the more entry, which must not match even "/".
  it.each([
    ['/projects', '/projects', true],
    ['/projects/detail/5', '/projects', true],
    ['/projects/budget/7', '/projects', true],
    ['/projects-archive', '/projects', false],
    ['/project', '/projects', false],
    ['/', '/projects', false],
    ['/projects', '', false],
    ['/', '', false],
  ])('%s under the entry "%s": %s', (location, route, active) => {
    expect(isRouteActive(location, route)).toBe(active);
  });
});

describe('desktopPageTitle', () => {
  const gm = groupsOf('generalManager');

  // "/inventory/ledger" has no entry of its own and takes the title of "/inventory".
  // "/attendance/daily" is covered by two entries, and its own 17-character route beats the 11
  // characters of "/attendance". The last row has no covering entry and gets the shell title.
  it.each([
    ['/projects/budget/7', 'المشاريع'],
    ['/projects', 'المشاريع'],
    ['/inventory/in', 'إدخال المواد'],
    ['/inventory/ledger', 'المخزون الحالي'],
    ['/attendance/daily', 'حضور اليوم'],
    ['/attendance/employee/9', 'الحضور والإجازات'],
    ['/notifications', 'تمسار — مدير عام'],
  ])('titles %s "%s"', (location, title) => {
    expect(desktopPageTitle(gm, location, 'تمسار — مدير عام')).toBe(title);
  });

  it('prefers the longer route whatever the menu order', () => {
    // The shorter route comes first, so a plain first-match search would answer with the wrong
    // label.
    const groups: NavGroup[] = [
      { title: 'أ', items: [entry('الكل', '/inventory')] },
      { title: 'ب', items: [entry('السجل', '/inventory/ledger')] },
    ];
    expect(desktopPageTitle(groups, '/inventory/ledger/3', 'x')).toBe('السجل');
  });
});

describe('mobileBarFor', () => {
  it('lays out the general manager: two role entries, check-in in the centre, settings, more', () => {
    const bar = barOf('generalManager', '/dashboard')!;
    expect(labels(bar.primary)).toEqual(['الرئيسية', 'المشاريع', 'البصمة', 'الإعدادات', 'المزيد']);
    // Two role entries stand before check-in, at 0 and 1. Taking it out of the row moves settings
    // from primary 3 to row 2, and the more entry from 4 to 3.
    expect(bar.checkInIndex).toBe(2);
    expect(labels(bar.rowItems)).toEqual(['الرئيسية', 'المشاريع', 'الإعدادات', 'المزيد']);
    expect(bar.primary.at(-1)!.route).toBe('');
  });

  // Columns are location, primary position, row position and whether the centre is selected.
  // "/tax" isn't in the bar, so the more entry lights up on behalf of the extras;
  // "/inventory/ledger" does the same through the "/inventory" extra.
  it.each([
    ['/dashboard', 0, 0, false],
    ['/projects/detail/5', 1, 1, false],
    ['/check-in', 2, -1, true],
    ['/settings', 3, 2, false],
    ['/tax', 4, 3, false],
    ['/inventory/ledger', 4, 3, false],
    // A screen that no entry covers shows the first entry as selected.
    ['/notifications', 0, 0, false],
  ])('on %s selects primary %i, row %i, centre %s', (location, active, row, centre) => {
    const bar = barOf('generalManager', location)!;
    expect(bar.activeIndex).toBe(active);
    expect(bar.selectedIndex).toBe(row);
    expect(bar.centreSelected).toBe(centre);
  });

  it('gives the employee the three remaining entries behind "المزيد"', () => {
    const bar = barOf('employee', '/check-in')!;
    expect(labels(bar.rowItems)).toEqual(['مشروعي', 'راتبي', 'الإعدادات', 'المزيد']);
    // Menu order: the home group's entry comes before the two from human resources. Payslips is
    // missing because the bar already holds its route.
    expect(labels(bar.extras)).toEqual(['سجل حضوري', 'الإجازات', 'بلاغات الحضور']);
    expect(bar.centreSelected).toBe(true);
  });

  it('gives the auditor no centre slot, so row and primary positions agree', () => {
    const bar = barOf('auditor', '/settings')!;
    // Projects in second place is the fallback in `roleBarItems`, taken because the role's
    // defaults don't show "/audit-logs".
    expect(labels(bar.rowItems)).toEqual(['الرئيسية', 'المشاريع', 'الإعدادات', 'المزيد']);
    expect(bar.checkInIndex).toBeNull();
    expect(bar.selectedIndex).toBe(2);
    expect(bar.activeIndex).toBe(2);
  });

  it('shows no bar with fewer than two primary entries', () => {
    // The bar holds settings alone, and the groups add nothing beyond it, so there are no extras,
    // no more entry and a single primary entry.
    expect(barOf('developer', '/settings')).toBeNull();
  });

  it('adds no "المزيد" when the bar holds every entry', () => {
    const a = entry('أ', '/a');
    const b = entry('ب', '/b');
    // Two entries are also the smallest number that still gives a bar.
    const bar = mobileBarFor([{ title: 'ج', items: [a, b] }], [a, b], '/b')!;
    expect(labels(bar.primary)).toEqual(['أ', 'ب']);
    expect(bar.extras).toEqual([]);
    expect(bar.selectedIndex).toBe(1);
  });
});

describe('primaryIndexOfRow', () => {
  // Columns are row position, check-in position and expected primary position. Positions at or
  // past the check-in shift by one, so with check-in at 2, row 2 becomes 3 while row 1 stays 1.
  // Null means no shift.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 3],
    [3, 2, 4],
    [0, 0, 1],
    [2, null, 2],
  ])('row %i with check-in at %s is primary %i', (row, checkIn, primary) => {
    expect(primaryIndexOfRow(row, checkIn)).toBe(primary);
  });
});

describe('navSlotOrder', () => {
  // Writes the slots as text, C for the centre and E with the list position for an entry, so that
  // one string shows both order and numbering.
  const shown = (n: number, centre: boolean) =>
    navSlotOrder(n, centre)
      .map((s) => ('centre' in s ? 'C' : `E${s.entry}`))
      .join(' ');

  // The centre goes in at half the count rounded up: 3 entries give position 2, and 5 give 3. With
  // no entries it stands alone.
  it.each([
    [1, 'E0 C'],
    [2, 'E0 C E1'],
    [3, 'E0 E1 C E2'],
    [4, 'E0 E1 C E2 E3'],
    [5, 'E0 E1 E2 C E3 E4'],
    [0, 'C'],
  ])('puts the centre among %i entries as %s', (n, row) => {
    expect(shown(n, true)).toBe(row);
  });

  it('has no centre slot without a centre action', () => {
    expect(shown(4, false)).toBe('E0 E1 E2 E3');
  });
});

describe('the more sheet listing', () => {
  const gm = groupsOf('generalManager');
  // Returns the routes of the extras, which are the ones the sheet keeps, not those in the bar.
  // The location passed doesn't matter, since extras don't depend on it.
  const barRoutes = (role: UserRole) => {
    const bar = barOf(role, '/')!;
    return new Set(bar.extras.map((e) => e.route));
  };

  it('leaves out what the bar holds, and a group left empty, from the count too', () => {
    const employee = prepareMoreListing(groupsOf('employee'), barRoutes('employee'));
    // The system group drops out because settings, its one entry for this role, is in the bar.
    expect(employee.titles).toEqual(['الرئيسية', 'الموارد البشرية']);
    expect(labels(employee.entries.get('الرئيسية')!)).toEqual(['سجل حضوري']);
    expect(moreListingCount(employee)).toBe(3);
    // Without a route filter the whole menu counts, settings included: 5 + 11 + 1 + 13 + 4 + 10 +
    // 4 by group, in menu order. Adding or removing an entry the general manager sees changes this
    // number.
    expect(moreListingCount(prepareMoreListing(gm))).toBe(48);
  });

  it.each(['', '   ', '\t'])('searches nothing for the query %j', (query) => {
    // Null means that no search is running, unlike the empty array for a search without hits.
    expect(searchMoreListing(prepareMoreListing(gm), query)).toBeNull();
  });

  it('lists a whole group for a query that is part of its title, captioned with it', () => {
    // The spaces around the query are trimmed before matching. Entries such as the last one, whose
    // label lacks the word, are listed because the group title matches.
    const matches = searchMoreListing(prepareMoreListing(gm), ' المخزن ')!;
    expect(matches.every((m) => m.groupTitle === 'المخزن')).toBe(true);
    expect(matches.map((m) => m.item.label)).toEqual([
      'المخزون الحالي',
      'حركات المخزن',
      'إدخال المواد',
      'إخراج المواد',
      'تحويل المخزون',
      'طلبات السحب',
      'الرصيد المتبقي',
      'المخازن',
      'أقسام المخزن',
      'الأدوات',
    ]);
  });

  it('finds entries by part of their label, in menu order', () => {
    const matches = searchMoreListing(prepareMoreListing(gm), 'مصروفات')!;
    // Field expenses appear once, since the catalogue drops "/expenses/field" for roles other than
    // the accountant.
    expect(matches.map((m) => [m.groupTitle, m.item.label])).toEqual([
      ['المالية', 'المصروفات الشخصية'],
      ['المالية', 'مصروفات ميدانية'],
    ]);
  });

  it('finds nothing for a name no entry has', () => {
    expect(searchMoreListing(prepareMoreListing(gm), 'طائرات')).toEqual([]);
  });

  // The titles repeat the catalogue's group constants as plain text, so a renamed group needs
  // changing here and in `kGroupIcons` too. The last row is an unknown title and gets the
  // fallback.
  it.each([
    ['الرئيسية', 'rounded/home'],
    ['المالية', 'rounded/account_balance_wallet'],
    ['الصيرفة', 'rounded/account_balance'],
    ['الموارد البشرية', 'rounded/groups'],
    ['بيانات أساسية', 'rounded/folder_shared'],
    ['المخزن', 'rounded/warehouse'],
    ['النظام', 'rounded/tune'],
    ['أخرى', 'rounded/widgets'],
  ])('gives the group "%s" the icon %s', (title, icon) => {
    expect(groupIconFor(title)).toBe(icon);
  });
});
