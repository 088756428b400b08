import type { NavGroup, NavIcon, NavItem } from './nav-item';

/**
 * Whether an entry's route covers the location: the route itself or any
 * location below it, so "/projects" covers "/projects/detail/5" but not
 * "/projects-archive". An empty route (the more entry) covers nothing.
 */
export function isRouteActive(location: string, route: string): boolean {
  if (route === '') return false;
  return location === route || location.startsWith(`${route}/`);
}

/**
 * The label of the most specific entry that covers the location (the longest
 * route wins), or the shell title when none does.
 */
export function desktopPageTitle(
  groups: readonly NavGroup[],
  location: string,
  shellTitle: string,
): string {
  const entries = groups.flatMap((g) => g.items);
  // A stable sort keeps menu order between routes of equal length.
  const longestFirst = [...entries].sort((a, b) => b.route.length - a.route.length);
  return longestFirst.find((e) => isRouteActive(location, e.route))?.label ?? shellTitle;
}

export const kCheckInRoute = '/check-in';

/** The entry the phone layout adds for everything the bar does not hold; its empty route marks it. */
export function moreNavItem(): NavItem {
  return { icon: 'outlined/widgets', activeIcon: 'rounded/widgets', label: 'المزيد', route: '' };
}

export interface MobileBarModel {
  /** Every entry of the groups that the bar does not hold, in menu order. */
  readonly extras: readonly NavItem[];
  /** The bottom entries, then the more entry when there are extras. */
  readonly primary: readonly NavItem[];
  /** The selected primary entry; 0 when no entry covers the location. */
  readonly activeIndex: number;
  /** The primary position of the check-in entry, shown as the centre slot; null without one. */
  readonly checkInIndex: number | null;
  /** The primary entries less the check-in entry, in order. */
  readonly rowItems: readonly NavItem[];
  /** The selected row position; -1 while the centre slot is selected. */
  readonly selectedIndex: number;
  readonly centreSelected: boolean;
}

/** The phone bar for a location; null when fewer than two primary entries leave no bar. */
export function mobileBarFor(
  groups: readonly NavGroup[],
  bottomItems: readonly NavItem[],
  location: string,
): MobileBarModel | null {
  const barRoutes = new Set(bottomItems.map((i) => i.route));
  const extras = groups.flatMap((g) => g.items).filter((i) => !barRoutes.has(i.route));
  const more = moreNavItem();
  const primary = extras.length > 0 ? [...bottomItems, more] : [...bottomItems];
  if (primary.length < 2) return null;

  const covers = (item: NavItem) =>
    item === more
      ? extras.some((e) => isRouteActive(location, e.route))
      : isRouteActive(location, item.route);
  const found = primary.findIndex(covers);
  const activeIndex = found < 0 ? 0 : found;

  const check = primary.findIndex((i) => i.route === kCheckInRoute);
  const checkInIndex = check < 0 ? null : check;
  let selectedIndex = activeIndex;
  if (checkInIndex !== null) {
    if (activeIndex === checkInIndex) selectedIndex = -1;
    else if (checkInIndex < activeIndex) selectedIndex = activeIndex - 1;
  }
  return {
    extras,
    primary,
    activeIndex,
    checkInIndex,
    rowItems: primary.filter((_, i) => i !== checkInIndex),
    selectedIndex,
    centreSelected: checkInIndex !== null && activeIndex === checkInIndex,
  };
}

/** The primary position of a row position: the check-in entry is not in the row. */
export function primaryIndexOfRow(position: number, checkInIndex: number | null): number {
  return checkInIndex !== null && position >= checkInIndex ? position + 1 : position;
}

/** One slot of the bar's row: an entry by its list position, or the centre slot. */
export type NavSlotRef = { readonly entry: number } | { readonly centre: true };

/**
 * The bar's row in reading order: the entries, and the centre slot after
 * the first half of them (rounded up) when there is one.
 */
export function navSlotOrder(entries: number, withCentre: boolean): NavSlotRef[] {
  const slots: NavSlotRef[] = Array.from({ length: entries }, (_, entry) => ({ entry }));
  if (withCentre) slots.splice(Math.ceil(entries / 2), 0, { centre: true });
  return slots;
}

/** The prepared listing of the more sheet: titles in order, each with its entries. */
export interface MoreListing {
  readonly titles: readonly string[];
  readonly entries: ReadonlyMap<string, readonly NavItem[]>;
}

/** The groups' entries, only those in `onlyRoutes` when given; groups left empty drop out. */
export function prepareMoreListing(
  groups: readonly NavGroup[],
  onlyRoutes?: ReadonlySet<string>,
): MoreListing {
  const titles: string[] = [];
  const entries = new Map<string, readonly NavItem[]>();
  for (const group of groups) {
    const kept = onlyRoutes ? group.items.filter((i) => onlyRoutes.has(i.route)) : group.items;
    if (kept.length === 0) continue;
    entries.set(group.title, kept);
    titles.push(group.title);
  }
  return { titles, entries };
}

export function moreListingCount(listing: MoreListing): number {
  return listing.titles.reduce((sum, t) => sum + (listing.entries.get(t)?.length ?? 0), 0);
}

export interface MoreSearchMatch {
  readonly groupTitle: string;
  readonly item: NavItem;
}

/**
 * The entries whose label or group title holds the query (plain substring,
 * exact characters), in listing order; null for an empty or blank query,
 * which means no search.
 */
export function searchMoreListing(listing: MoreListing, text: string): MoreSearchMatch[] | null {
  const query = text.trim();
  if (query === '') return null;
  const matches: MoreSearchMatch[] = [];
  for (const groupTitle of listing.titles) {
    for (const item of listing.entries.get(groupTitle) ?? []) {
      if (item.label.includes(query) || groupTitle.includes(query)) {
        matches.push({ groupTitle, item });
      }
    }
  }
  return matches;
}

const kGroupIcons: Readonly<Record<string, NavIcon>> = {
  الرئيسية: 'rounded/home',
  المالية: 'rounded/account_balance_wallet',
  الصيرفة: 'rounded/account_balance',
  'الموارد البشرية': 'rounded/groups',
  'بيانات أساسية': 'rounded/folder_shared',
  المخزن: 'rounded/warehouse',
  النظام: 'rounded/tune',
};

/** A group's icon by its exact title; any other title gets the modules glyph. */
export function groupIconFor(title: string): NavIcon {
  return kGroupIcons[title] ?? 'rounded/widgets';
}
