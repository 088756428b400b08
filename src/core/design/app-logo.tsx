import type { ReactElement, ReactNode } from 'react';
import { useBrightness } from './apply-brightness';
import { fullLogoBox, kEmblemArt, kFullLogoArt, kLogoLabel } from './logo-assets';

/** The square emblem, never drawn smaller than 24. */
export function AppLogo({ size }: { size: number }) {
  const edge = Math.max(24, size);
  const brightness = useBrightness();
  return (
    <img
      src={kEmblemArt[brightness]}
      alt={kLogoLabel}
      width={edge}
      height={edge}
      style={{ width: edge, height: edge, objectFit: 'contain' }}
    />
  );
}

/** The emblem with its lettering, `width` wide. */
export function AppLogoFull({ width }: { width: number }) {
  const brightness = useBrightness();
  return <img src={kFullLogoArt[brightness]} alt={kLogoLabel} {...fullLogoBox(width)} />;
}

/**
 * Makes a body that does not fill the screen (an empty list, an error, a
 * loading notice) scroll anyway, so that a surrounding pull-to-refresh can
 * start on it. The body sits at the top centre of a box at least 55 % of the
 * screen high.
 */
export function refreshScrollWrapper(child: ReactNode): ReactElement {
  return (
    <div data-refresh-scroll="" className="h-full overflow-y-auto overscroll-y-contain">
      {/* One pixel taller than the viewport of the list, so it always scrolls. */}
      <div
        className="flex w-full flex-col items-center justify-start"
        style={{ minHeight: 'max(55dvh, calc(100% + 1px))' }}
      >
        {child}
      </div>
    </div>
  );
}
