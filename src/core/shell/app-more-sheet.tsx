/*
 * Builds the bottom sheet that lists the app's modules by group, with a search field and a
 * sign-out button. The opener prepares the listing once and passes it to the content, which keeps
 * only the search text and derives what to show from it on each render. Taps come back as
 * callbacks, and the opener closes the sheet before it navigates or signs out. The location is the
 * one given at opening, so the highlighted tile does not follow later route changes while the
 * sheet is open.
 */
import { useState, type MouseEvent } from 'react';
import { Drawer } from 'vaul';
import { authProvider } from '../auth/auth-provider';
import { AppLogo } from '../design/app-logo';
import { Icon } from '../design/icon';
import { SurfaceDecorations } from '../layout/surface';
import type { Container } from '../providers';
import { openModal } from '../widgets/modal-host';
import { useScreenHeight } from '../widgets/use-screen-height';
import { navGlyph } from './nav-glyphs';
import type { NavGroup, NavItem } from './nav-item';
import {
  groupIconFor,
  isRouteActive,
  moreListingCount,
  prepareMoreListing,
  searchMoreListing,
  type MoreListing,
} from './nav-model';
import type { ShellNavigate } from './open-more-sheet';
import { ShellTooltip, ShellTooltipGroup } from './shell-tooltip';

/** The sheet's share of the screen height. */
const kMaxHeightFactor = 0.86;
/** Like the form sheets: on a tablet the sheet keeps a phone's width. */
const kSheetMaxWidth = 640;

/**
 * Opens the sheet of all modules over the caller's screen; completes when it
 * closes. With `onlyRoutes` it lists only those entries (the bar's extras).
 */
export function showAppMoreSheet(
  navigate: ShellNavigate,
  groups: readonly NavGroup[],
  location: string,
  container: Container,
  { onlyRoutes }: { onlyRoutes?: ReadonlySet<string> } = {},
): Promise<void> {
  // Prepared outside the render callback, so typing in the search field filters a finished listing
  // instead of building it again.
  const listing = prepareMoreListing(groups, onlyRoutes);
  return openModal<void>(({ open, pop }) => (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        // The drawer reports its own closing here, such as a drag down or a tap on the overlay.
        // Popping is what completes the promise the caller holds, so a close that skipped it would
        // leave the caller waiting.
        if (!next) pop();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-scrim" />
        <Drawer.Content
          aria-describedby={undefined}
          data-more-sheet=""
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex flex-col rounded-t-xl bg-surface-raised outline-none"
          style={{ maxWidth: kSheetMaxWidth }}
        >
          <ShellTooltipGroup>
            <AppMoreSheet
              listing={listing}
              isActive={(route) => isRouteActive(location, route)}
              onNavigate={(route) => {
                // The sheet goes first, so the new screen does not come up underneath an open
                // modal.
                pop();
                navigate(route);
              }}
              onSignOut={() => {
                // The session is reached through the container passed in by the caller, since a
                // click handler cannot use hooks. The logout is not awaited; the sheet is already
                // closing by then.
                pop();
                void container.notifier(authProvider).logout();
              }}
            />
          </ShellTooltipGroup>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  ));
}

/**
 * The content knows neither the router nor the session: it reports taps and asks whether a route
 * is active, so it can be rendered without the drawer's opener.
 */
export interface AppMoreSheetProps {
  listing: MoreListing;
  /**
   * Asked for every tile on each render, so it should stay cheap and free of side effects.
   */
  isActive: (route: string) => boolean;
  onNavigate: (route: string) => void;
  onSignOut: () => void;
  /** By default 86 % of the screen height. */
  maxHeight?: number;
}

/** The content of the sheet: header, search, the groups or the matches, and sign-out. */
export function AppMoreSheet({
  listing,
  isActive,
  onNavigate,
  onSignOut,
  maxHeight,
}: AppMoreSheetProps) {
  // On a screen 800 high the default limit is 0.86 × 800 = 688. Only the middle part scrolls, so
  // the header, the search field and sign-out stay in view however long the list is.
  const screenHeight = useScreenHeight();
  const [query, setQuery] = useState('');
  // Null means that no search is active and the groups are shown; an empty array means that a
  // search found nothing and the notice is shown. Treating the two alike would show the notice on
  // opening.
  const matches = searchMoreListing(listing, query);
  // Shared by the groups and the search results. The route is the React key, so a route must not
  // occur twice within one grid. The group title is passed only for search results, which have no
  // section heading to tell where an entry belongs.
  const tile = (item: NavItem, groupTitle?: string) => (
    <ModuleTile
      key={item.route}
      item={item}
      groupTitle={groupTitle}
      active={isActive(item.route)}
      onTap={() => onNavigate(item.route)}
    />
  );

  return (
    <div
      className="flex min-h-0 flex-col"
      style={{
        maxHeight: maxHeight ?? kMaxHeightFactor * screenHeight,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div aria-hidden className="mx-auto mt-2.5 h-1 w-8 shrink-0 rounded-full bg-border-strong" />
      <div className="flex items-center gap-md px-page-gutter pt-md pb-sm">
        <AppLogo size={32} />
        <Drawer.Title className="m-0 min-w-0 flex-1 truncate type-title">جميع الوحدات</Drawer.Title>
        <span className="shrink-0 type-caption">{`${moreListingCount(listing)} وحدة`}</span>
      </div>
      <div className="px-page-gutter pb-sm">
        <ModuleSearchField value={query} onChange={setQuery} />
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-page-gutter pb-sm">
        {matches === null ? (
          listing.titles.map((title) => {
            // The titles give the order of the sections and the map gives their entries; a title
            // without entries would show a count of 0 and an empty grid.
            const items = listing.entries.get(title) ?? [];
            // The tiles are made through an arrow function on purpose: passing tile straight to
            // map would hand it the index as the group title.
            return (
              <section key={title} className="mb-1.5" aria-label={title}>
                <div className="flex items-center gap-sm py-sm">
                  <Icon
                    icon={navGlyph(groupIconFor(title))}
                    size={16}
                    className="text-text-tertiary"
                  />
                  <h3 className="m-0 type-label font-semibold">{title}</h3>
                  <span className="type-number-small text-text-tertiary">{items.length}</span>
                  <span aria-hidden className="h-px flex-1 bg-divider" />
                </div>
                <div className="grid grid-cols-3 gap-2">{items.map((item) => tile(item))}</div>
              </section>
            );
          })
        ) : matches.length === 0 ? (
          <div className="flex flex-col items-center gap-sm py-10">
            <Icon icon={navGlyph('rounded/search_off')} size={40} className="text-text-tertiary" />
            <p className="m-0 type-body text-text-secondary">لا وحدة بهذا الاسم</p>
          </div>
        ) : (
          <div className="grid grid-cols-3 gap-2 pt-xs">
            {matches.map((m) => tile(m.item, m.groupTitle))}
          </div>
        )}
      </div>
      <div className="border-t border-divider px-page-gutter pt-xs pb-sm">
        <button
          type="button"
          onClick={onSignOut}
          className={
            'app-ink flex h-11 w-full items-center justify-center gap-sm rounded-sm text-danger-fg ' +
            'outline-none focus-visible:ring-2 focus-visible:ring-focus-ring'
          }
        >
          <Icon icon={navGlyph('rounded/logout')} size={18} />
          <span className="type-label font-semibold text-danger-fg">تسجيل الخروج</span>
        </button>
      </div>
    </div>
  );
}

/**
 * A controlled field: the text lives in the sheet, so typing and the clear button both go through
 * onChange and the results follow at once. The input has no outline of its own; the frame around
 * it draws the focus ring through focus-within.
 */
function ModuleSearchField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  // Used as the accessible name as well as the placeholder, because the placeholder disappears
  // once text is typed.
  const hint = 'ابحث عن وحدة…';
  // The browser's built-in clear button for search inputs is hidden, as the field brings its own.
  // That one depends on the raw text, so a single space is enough to show it.
  return (
    <div
      className={[
        'flex h-10 items-center rounded-sm border border-border-strong bg-surface ps-3 pe-1',
        'focus-within:border-focus-ring focus-within:shadow-[inset_0_0_0_1px_var(--color-focus-ring)]',
      ].join(' ')}
    >
      <Icon icon={navGlyph('rounded/search')} size={20} className="me-sm text-text-tertiary" />
      <input
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className="h-full min-w-0 flex-1 bg-transparent type-body outline-none [&::-webkit-search-cancel-button]:hidden"
      />
      {value !== '' && (
        <ShellTooltip label="مسح البحث">
          <button
            type="button"
            aria-label="مسح البحث"
            onClick={() => onChange('')}
            className={
              'inline-flex size-8 shrink-0 items-center justify-center rounded-sm text-text-tertiary ' +
              'outline-none hover:bg-surface-sunken focus-visible:ring-2 focus-visible:ring-focus-ring'
            }
          >
            <Icon icon={navGlyph('rounded/close')} size={18} />
          </button>
        </ShellTooltip>
      )}
    </div>
  );
}

/**
 * One module as a link. The active tile gets the accent fill, its active icon and aria-current;
 * the others get the card decoration instead, so the two backgrounds never mix.
 */
function ModuleTile({
  item,
  groupTitle,
  active,
  onTap,
}: {
  item: NavItem;
  /** Given in search results, shown under the label. */
  groupTitle: string | undefined;
  active: boolean;
  onTap: () => void;
}) {
  // Without preventDefault the browser would follow the href and load the page anew instead of
  // leaving the move to the router.
  const click = (event: MouseEvent) => {
    event.preventDefault();
    onTap();
  };
  // A tile 118 wide is 100 high in a group (118 / 1.18) and 118 high in search results, which
  // makes room for the extra line with the group title.
  return (
    <a
      href={item.route}
      onClick={click}
      aria-current={active ? 'page' : undefined}
      className={[
        'app-ink flex min-w-0 flex-col items-center justify-center rounded-md px-xs text-center no-underline',
        active ? 'bg-accent-soft' : '',
      ].join(' ')}
      style={{
        aspectRatio: groupTitle === undefined ? 1.18 : 1,
        ...(active ? {} : SurfaceDecorations.cardDecoration({ radius: 12, shadow: false })),
      }}
    >
      <Icon
        icon={navGlyph(active ? item.activeIcon : item.icon)}
        size={22}
        className={active ? 'text-accent' : 'text-text-secondary'}
      />
      <span
        className={[
          'mt-1.5 line-clamp-2 type-caption',
          active ? 'font-semibold text-on-accent-soft' : 'font-medium text-text-primary',
        ].join(' ')}
        style={{ lineHeight: 1.35 }}
      >
        {item.label}
      </span>
      {groupTitle !== undefined && (
        <span
          className="w-full truncate type-caption text-text-tertiary"
          style={{ lineHeight: 1.3 }}
        >
          {groupTitle}
        </span>
      )}
    </a>
  );
}
