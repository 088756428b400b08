/*
 * Renders the logo components and the scroll wrapper and checks the sizes, image sources and
 * styles they put in the DOM. The artwork follows the theme on the document root, which the tests
 * change through `applyBrightness`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform';
import { applyBrightness } from './apply-brightness';
import { AppLogo, AppLogoFull, refreshScrollWrapper } from './app-logo';

afterEach(() => {
  // The theme belongs to the document, not to a rendered tree, so a dark one would carry over into
  // the next test.
  act(() => applyBrightness('light'));
});

describe('AppLogo', () => {
  // 16 is below the minimum edge and is raised to 24; 88 is used as given.
  it.each([
    [16, 24],
    [88, 88],
  ])('at size %i draws a %i-pixel emblem', (size, edge) => {
    render(<AppLogo size={size} />);
    const img = screen.getByRole('img', { name: 'شعار تمسار' });
    expect(img).toHaveAttribute('width', String(edge));
    expect(img).toHaveAttribute('height', String(edge));
  });

  it('swaps to the dark artwork when the theme turns dark', () => {
    installTestPlatform();
    render(
      <>
        <AppLogo size={40} />
        <AppLogoFull width={220} />
      </>,
    );
    const [emblem, full] = screen.getAllByRole('img', { name: 'شعار تمسار' });
    expect(emblem!.getAttribute('src')).toMatch(/zelk_emblem\.png$/);
    expect(full!.getAttribute('src')).toMatch(/zelk_logo_full\.png$/);
    // Nothing is rendered again by hand: the same two elements must change their source because
    // they subscribe to the brightness.
    act(() => applyBrightness('dark'));
    expect(emblem!.getAttribute('src')).toMatch(/zelk_emblem_dark\.png$/);
    expect(full!.getAttribute('src')).toMatch(/zelk_logo_full_dark\.png$/);
  });
});

describe('AppLogoFull', () => {
  it('is 512 : 370, so 220 wide is about 159 high', () => {
    render(<AppLogoFull width={220} />);
    const img = screen.getByRole('img', { name: 'شعار تمسار' });
    // 220 × 370 / 512 = 158.984, which matches 158.98 to two decimals.
    expect(Number.parseFloat(img.style.height)).toBeCloseTo(158.98, 2);
  });
});

describe('refreshScrollWrapper', () => {
  it('puts the body at the top of a list that always scrolls', () => {
    render(refreshScrollWrapper(<p>لا توجد سجلات</p>));
    const body = screen.getByText('لا توجد سجلات');
    const box = body.parentElement!;
    const list = box.parentElement!;
    expect(list.className).toContain('overflow-y-auto');
    // The extra pixel makes the box taller than its list even when the body is short; without it
    // there would be nothing to scroll.
    expect(box.style.minHeight).toBe('max(55dvh, calc(100% + 1px))');
    expect(box.className).toContain('justify-start');
  });
});
