/*
 * Renders `Icon` with a real glyph and checks the attributes of the drawn `<svg>`, first without a
 * label and then with one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import homeIcon from '@material-symbols/svg-400/outlined/home.svg?raw';
import { Icon } from './icon';

describe('Icon', () => {
  it('draws the glyph outline in the text colour, hidden from assistive technology', () => {
    const { container } = render(<Icon icon={homeIcon} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 -960 960 960');
    // No size is passed, so this is the default edge.
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('path')!.getAttribute('d')).toMatch(/^M220-180h150/);
  });

  it('is an image with a name when it carries a label', () => {
    render(<Icon icon={homeIcon} size={24} color={0xff1f4f7a} label="الرئيسية" />);
    const svg = screen.getByRole('img', { name: 'الرئيسية' });
    // The colour is ARGB; its alpha is ff, fully opaque, so the CSS text has six digits and no
    // alpha pair.
    expect(svg.getAttribute('fill')).toBe('#1f4f7a');
  });
});
