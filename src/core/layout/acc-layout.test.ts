/*
 * Checks the screen width breakpoints on both sides of 800 and 1100, and the page gutter for
 * sample widths.
 */
import { describe, expect, it } from 'vitest';
import { AccLayout } from './acc-layout';
import { pageGutter } from './page-gutter';

describe('AccLayout', () => {
  it.each([
    [799, true, false],
    [800, false, false],
    [1099, false, false],
    [1100, false, true],
  ])('a screen %i wide: mobile %s, desktop %s', (width, mobile, desktop) => {
    expect(AccLayout.isMobile(width)).toBe(mobile);
    expect(AccLayout.isDesktop(width)).toBe(desktop);
  });
});

describe('pageGutter', () => {
  // At 390 touch alone decides between 20 and 32; the rows at 800 and 1280 expect 24, one with
  // touch and one without.
  it.each([
    [390, true, 20],
    [390, false, 32],
    [799, false, 32],
    [800, true, 24],
    [1280, false, 24],
  ])('is %i wide, touch %s: %i', (width, touch, gutter) => {
    expect(pageGutter(width, touch)).toBe(gutter);
  });
});
