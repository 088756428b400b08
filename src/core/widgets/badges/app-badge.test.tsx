/*
 * Checks how a colour leads to a status set, how a set leads to its icon, and how `AppBadge` shows
 * both. The lookups are tested directly against the light and dark palettes; the badge is then
 * rendered with a colour that belongs to a set and one that belongs to none. The dark theme is a
 * class on the document root, shared by the tests, so it is taken off after each badge test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppPalette } from '../../design/palette';
import { AppBadge } from './app-badge';
import { statusForColor } from './status-colors';
import { StatusIcons } from './status-icons';

const { light, dark } = AppPalette;

describe('statusForColor', () => {
  // The fixed light colours are recognised under the dark palette too and give the dark set. The
  // reverse does not hold: 0xffdc7871 gives `dark.danger` under dark but null under light.
  it.each([
    ['the fixed success fg', 0xff2e7245, light, light.success],
    ['the fixed danger fg under dark', 0xffb13f38, dark, dark.danger],
    ['the dark danger fg under dark', 0xffdc7871, dark, dark.danger],
    ['the dark danger fg under light', 0xffdc7871, light, null],
    ['the fixed neutral fg', 0xff474e56, dark, dark.neutral],
    ['a colour of no set', 0xff123456, light, null],
    ['a CSS colour', 'var(--color-accent)', light, null],
  ])('%s', (_case, color, palette, set) => {
    expect(statusForColor(color, palette)).toEqual(set);
  });
});

describe('StatusIcons.of', () => {
  it('knows the five sets of the palette and no other', () => {
    const icons = (['success', 'danger', 'warning', 'info', 'neutral'] as const).map((name) =>
      StatusIcons.of(dark[name], dark),
    );
    expect(new Set(icons).size).toBe(5);
    // Five distinct values could still include one null, so the size check alone is not enough.
    expect(icons).not.toContain(null);
    // A set is matched only within the palette passed along, so light danger finds nothing in
    // dark.
    expect(StatusIcons.of(light.danger, dark)).toBeNull();
  });
});

describe('AppBadge', () => {
  afterEach(async () => {
    await act(async () => document.documentElement.classList.remove('dark'));
  });

  it('draws a fixed light danger colour in the dark danger set under the dark theme', () => {
    document.documentElement.classList.add('dark');
    render(<AppBadge label="مرفوض" color={0xffb13f38} statusIcon />);
    // `getByText` finds the element holding the label; the badge is its parent.
    const badge = screen.getByText('مرفوض').parentElement!;
    expect(badge).toHaveAttribute('data-status', 'danger');
    expect(badge.style.color).toBe('var(--color-danger-fg)');
    expect(badge.style.backgroundColor).toBe('var(--color-danger-bg)');
    // The status icon is drawn.
    expect(badge.querySelector('svg')).not.toBeNull();
  });

  it('keeps a colour of no set, with no fill and no status icon', () => {
    render(<AppBadge label="خاص" color={0xff123456} statusIcon />);
    const badge = screen.getByText('خاص').parentElement!;
    expect(badge).not.toHaveAttribute('data-status');
    // 0xff123456 is opaque alpha ff, then 0x12 = 18, 0x34 = 52 and 0x56 = 86.
    expect(badge.style.color).toBe('rgb(18, 52, 86)');
    expect(badge.style.backgroundColor).toBe('transparent');
    expect(badge.querySelector('svg')).toBeNull();
  });
});
