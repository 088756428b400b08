/*
 * Stacks the current screen above a sticky bottom bar, which is worked out from the groups, the
 * bottom items and the location. The highlighted entry is held in a shared index: a tap sets it at
 * once and then navigates, and an effect later brings it in line with the location. A row entry
 * without a route opens the more sheet instead.
 */
import { useEffect, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { afterNextFrame, useContainer, useNotifier, useWatch } from '../providers';
import { platform } from '../../platform';
import { AppNavBar, type BottomBarItem } from './app-nav-bar';
import { navGlyph } from './nav-glyphs';
import type { NavGroup, NavItem } from './nav-item';
import { kCheckInRoute, mobileBarFor, primaryIndexOfRow } from './nav-model';
import { selectedIndexProvider } from './navigation-index';
import { openMoreSheet } from './open-more-sheet';

export interface MobileShellProps {
  child: ReactNode;
  groups: readonly NavGroup[];
  bottomItems: readonly NavItem[];
  location: string;
}

function tick() {
  try {
    platform().haptics.selectionClick();
  } catch {
    // Feedback never stands in the way of the tap.
  }
}

/** The phone layout: the screen above the bottom bar. */
export function MobileShell({ child, groups, bottomItems, location }: MobileShellProps) {
  const container = useContainer();
  const navigationIndex = useNotifier(selectedIndexProvider);
  const current = useWatch(selectedIndexProvider);
  const navigate = useNavigate();
  const bar = mobileBarFor(groups, bottomItems, location);
  const hasBar = bar !== null;
  const activeIndex = bar?.activeIndex ?? 0;

  // The index follows the location after the frame, never during a render.
  useEffect(() => {
    // With no bar, `activeIndex` is just the fallback 0, so the first test keeps it out of the
    // shared index. The second ends the cycle once both agree.
    if (!hasBar || activeIndex === current) return;
    return afterNextFrame(() => navigationIndex.set(activeIndex));
  }, [hasBar, activeIndex, current, navigationIndex]);

  // Replacing the history entry keeps tab switches from piling up as back steps.
  const go = (route: string) => void navigate(route, { replace: true });

  const page = (withBar: ReactNode) => (
    <div
      className="flex min-h-dvh flex-col bg-background"
      style={{
        // The insets are the device's own edges, so they are physical sides.
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <div className="flex min-w-0 flex-1 flex-col">{child}</div>
      {withBar}
    </div>
  );
  if (!bar) return page(null);

  const { primary, extras, rowItems, checkInIndex } = bar;
  const items: BottomBarItem[] = rowItems.map((i) => ({
    icon: navGlyph(i.icon),
    activeIcon: navGlyph(i.activeIcon),
    label: i.label,
  }));

  const tapRow = (position: number) => {
    // The tapped position counts the drawn row, while the shared index counts `primary`, so it is
    // converted before either is used.
    const index = primaryIndexOfRow(position, checkInIndex);
    const entry = primary[index]!;
    tick();
    navigationIndex.set(index);
    if (entry.route !== '') {
      go(entry.route);
      return;
    }
    // The sheet gets all groups but is narrowed to the routes in `extras`.
    void openMoreSheet(go, groups, location, container, {
      onlyRoutes: new Set(extras.map((e) => e.route)),
    });
  };

  const tapCentre = () => {
    tick();
    if (checkInIndex !== null) navigationIndex.set(checkInIndex);
    go(kCheckInRoute);
  };

  return page(
    <div className="sticky bottom-0 z-20">
      <AppNavBar
        items={items}
        selectedIndex={bar.selectedIndex}
        onTap={tapRow}
        {...(checkInIndex !== null && {
          onCentreTap: tapCentre,
          centreIcon: navGlyph('filled/fingerprint'),
          centreLabel: 'البصمة',
          centreSelected: bar.centreSelected,
        })}
      />
    </div>,
  );
}
