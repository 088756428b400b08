/*
 * Compares the style objects of the surface kinds directly, then renders the components and reads
 * them back by role and text. A surface without an action must stay a plain box, and one with an
 * action must answer to pointer and keyboard alike. The tile group is checked with an empty list
 * and with one tile.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppPalette } from '../design/palette';
import { AccUrgentTileGroup } from './acc-urgent-tile-group';
import { AppSurface, SurfaceDecorations } from './surface';

describe('SurfaceDecorations', () => {
  it('gives a card its border and, unless told otherwise, the first shadow level', () => {
    expect(SurfaceDecorations.cardDecoration()).toEqual({
      backgroundColor: 'var(--color-surface)',
      border: '1px solid var(--color-border)',
      borderRadius: '12px',
      boxShadow: 'var(--elevation-level1)',
    });
    // Each option changes its own property alone: `shadow: false` keeps the key, as `none`, and
    // leaves the border.
    const flat = SurfaceDecorations.cardDecoration({ shadow: false, radius: 16 });
    expect(flat.boxShadow).toBe('none');
    expect(flat.border).toBe('1px solid var(--color-border)');
    expect(flat.borderRadius).toBe('16px');
  });

  it('tints with the status set and rounds sunken and tinted surfaces at 8', () => {
    // The tint is written as a literal colour, not a CSS variable, so this value follows the light
    // palette whatever theme is in force.
    expect(SurfaceDecorations.tintedDecoration(AppPalette.light.warning)).toEqual({
      backgroundColor: '#feece2',
      borderRadius: '8px',
    });
    expect(SurfaceDecorations.sunkenDecoration().borderRadius).toBe('8px');
    expect(SurfaceDecorations.raisedDecoration().boxShadow).toBe('var(--elevation-level2)');
  });
});

describe('AppSurface', () => {
  it('is a plain box with the card padding when it has no action', () => {
    render(<AppSurface>محتوى</AppSurface>);
    // The text is a direct child, so this finds the surface's own div, whose class and padding are
    // read below.
    const box = screen.getByText('محتوى');
    expect(screen.queryByRole('button')).toBeNull();
    expect(box.className).not.toContain('app-ink');
    expect(box.style.padding).toBe('var(--spacing-card-padding)');
  });

  it('runs its action on a tap and on Enter', async () => {
    const onTap = vi.fn();
    render(
      <AppSurface variant="sunken" padding={12} onTap={onTap}>
        بطاقة
      </AppSurface>,
    );
    const button = screen.getByRole('button', { name: 'بطاقة' });
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    // One call from the click, one from Enter: a div with the button role gets no native click
    // from the key, so `onKeyDown` makes the second.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button.style.padding).toBe('12px');
  });
});

describe('AccUrgentTileGroup', () => {
  const glyph = '<svg viewBox="0 -960 960 960"><path d="M0 0h10v10z"/></svg>';

  it('shows nothing for no tiles', () => {
    const { container } = render(<AccUrgentTileGroup tiles={[]} />);
    expect(container.childElementCount).toBe(0);
  });

  it('shows each tile as a button that runs its action', async () => {
    const onTap = vi.fn();
    render(
      <AccUrgentTileGroup
        tiles={[{ label: 'سندات معلقة', icon: glyph, color: 0xffb13f38, onTap }]}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'سندات معلقة' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
