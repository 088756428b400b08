import { Icon, type IconGlyph } from '../design/icon';
import { navSlotOrder } from './nav-model';

export interface BottomBarItem {
  readonly icon: IconGlyph;
  readonly activeIcon: IconGlyph;
  readonly label: string;
}

export interface AppNavBarProps {
  items: readonly BottomBarItem[];
  /** A value that is no entry's position selects no entry. */
  selectedIndex: number;
  /** Called with the tapped entry's position in `items`; the centre slot does not count. */
  onTap: (position: number) => void;
  /** Without it the bar has no centre slot. */
  onCentreTap?: () => void;
  centreIcon?: IconGlyph;
  centreLabel?: string;
  centreSelected?: boolean;
}

/**
 * The phone's bottom bar: equal slots in reading order, and the centre slot
 * after the first half of the entries. It knows nothing of routes.
 */
export function AppNavBar({
  items,
  selectedIndex,
  onTap,
  onCentreTap,
  centreIcon,
  centreLabel = '',
  centreSelected = false,
}: AppNavBarProps) {
  const withCentre = onCentreTap !== undefined && centreIcon !== undefined;
  return (
    <nav
      data-nav-bar=""
      className="border-t border-border bg-nav-background"
      style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div className="flex h-16 items-stretch">
        {navSlotOrder(items.length, withCentre).map((slot) => {
          if ('centre' in slot) {
            return (
              <NavSlot
                key="centre"
                icon={centreIcon!}
                activeIcon={centreIcon!}
                label={centreLabel}
                selected={centreSelected}
                onTap={onCentreTap!}
              />
            );
          }
          const item = items[slot.entry]!;
          return (
            <NavSlot
              key={slot.entry}
              icon={item.icon}
              activeIcon={item.activeIcon}
              label={item.label}
              selected={slot.entry === selectedIndex}
              onTap={() => onTap(slot.entry)}
            />
          );
        })}
      </div>
    </nav>
  );
}

export interface NavSlotProps extends BottomBarItem {
  selected: boolean;
  onTap: () => void;
}

/** One slot: the icon over a one-line label, announced as a single button. */
export function NavSlot({ icon, activeIcon, label, selected, onTap }: NavSlotProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      className={[
        'flex min-w-0 flex-1 basis-0 flex-col items-center justify-center outline-none',
        'transition-colors duration-(--motion-fast) active:bg-accent-soft',
        'focus-visible:bg-accent-soft [-webkit-tap-highlight-color:transparent]',
        selected ? 'text-nav-active' : 'text-nav-inactive',
      ].join(' ')}
    >
      <Icon icon={selected ? activeIcon : icon} size={23} />
      <span
        aria-hidden
        className={[
          'mt-1 w-full truncate px-0.5 text-center type-caption',
          selected ? 'font-semibold text-nav-active' : 'font-normal text-nav-inactive',
        ].join(' ')}
        style={{ lineHeight: 1.3 }}
      >
        {label}
      </span>
    </button>
  );
}
