import type { ReactElement, ReactNode } from 'react';
import emblemUrl from '../../assets/brand/zelk_emblem.png';
import emblemDarkUrl from '../../assets/brand/zelk_emblem_dark.png';
import logoFullUrl from '../../assets/brand/zelk_logo_full.png';
import logoFullDarkUrl from '../../assets/brand/zelk_logo_full_dark.png';
import { useBrightness } from './apply-brightness';

const kLogoLabel = 'شعار تمسار';
/** The full logo's width to height, 512 : 370. */
const kFullLogoRatio = 512 / 370;

/** The square emblem, never drawn smaller than 24. */
export function AppLogo({ size }: { size: number }) {
  const edge = Math.max(24, size);
  const dark = useBrightness() === 'dark';
  return (
    <img
      src={dark ? emblemDarkUrl : emblemUrl}
      alt={kLogoLabel}
      width={edge}
      height={edge}
      style={{ width: edge, height: edge, objectFit: 'contain' }}
    />
  );
}

/** The emblem with its lettering, `width` wide. */
export function AppLogoFull({ width }: { width: number }) {
  const height = width / kFullLogoRatio;
  const dark = useBrightness() === 'dark';
  return (
    <img
      src={dark ? logoFullDarkUrl : logoFullUrl}
      alt={kLogoLabel}
      width={width}
      height={height}
      style={{ width, height, objectFit: 'contain' }}
    />
  );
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
