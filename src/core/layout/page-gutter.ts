import { kPageGutterWide } from '../design/breakpoints';
import { isTouchPlatform } from '../design/density';
import { AppMetrics } from '../design/metrics';
import { AccLayout, useScreenWidth } from './acc-layout';

export { kPageGutterWide };

/**
 * The side padding of pages: the density's `gutter` step below 800, else 24.
 * Markup can use the `px-page-gutter` class, which follows the same rule.
 */
export function pageGutter(width: number, touch: boolean = isTouchPlatform()): number {
  return AccLayout.isMobile(width) ? AppMetrics.of('light', touch).spacing.gutter : kPageGutterWide;
}

export function usePageGutter(): number {
  return pageGutter(useScreenWidth());
}
