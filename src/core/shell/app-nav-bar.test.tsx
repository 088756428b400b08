import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppNavBar, type BottomBarItem } from './app-nav-bar';
import { navGlyph } from './nav-glyphs';

const items: BottomBarItem[] = ['أ', 'ب', 'ج', 'د'].map((label) => ({
  icon: navGlyph('outlined/folder'),
  activeIcon: navGlyph('rounded/folder'),
  label,
}));

const selected = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.getAttribute('aria-label'));

describe('AppNavBar', () => {
  it('selects only the centre slot for -1 with the centre flag, and reports row positions', async () => {
    const onTap = vi.fn();
    const onCentreTap = vi.fn();
    render(
      <AppNavBar
        items={items}
        selectedIndex={-1}
        onTap={onTap}
        onCentreTap={onCentreTap}
        centreIcon={navGlyph('filled/fingerprint')}
        centreLabel="البصمة"
        centreSelected
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'أ',
      'ب',
      'البصمة',
      'ج',
      'د',
    ]);
    expect(selected()).toEqual(['البصمة']);
    await userEvent.click(screen.getByRole('button', { name: 'ج' }));
    expect(onTap).toHaveBeenCalledWith(2);
    await userEvent.click(screen.getByRole('button', { name: 'البصمة' }));
    expect(onCentreTap).toHaveBeenCalledOnce();
  });

  it('selects nothing beyond the last entry, and has no centre without its action', () => {
    render(
      <AppNavBar
        items={items}
        selectedIndex={4}
        onTap={() => {}}
        centreIcon={navGlyph('filled/fingerprint')}
        centreLabel="البصمة"
        centreSelected
      />,
    );
    expect(selected()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'البصمة' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });
});
