/*
 * Renders the preview letterhead and checks its texts, its optional number line and the space it
 * keeps when the emblem fails, then checks the style objects PaperText builds. The style checks
 * call the builders directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaperLetterhead, PaperText } from './paper-print';

describe('PaperLetterhead', () => {
  it('shows the fixed names, the title, the number and the date', () => {
    render(<PaperLetterhead title="إيصال قبض" number=" RV-0042 " date="2026/03/01" />);
    expect(screen.getByText('مكتب تمسار')).toBeInTheDocument();
    expect(screen.getByText('Tamsar')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('إيصال قبض')).toBeInTheDocument();
    expect(screen.getByText('RV-0042')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('التاريخ: 2026/03/01')).toBeInTheDocument();
  });

  it.each([['   '], [null], [undefined]])('has no number line for %j', (number) => {
    const { container } = render(
      <PaperLetterhead title="إيصال" number={number} date="2026/03/01" />,
    );
    // The Latin name is the one left-to-right element that remains; a number line would make it
    // two.
    expect(container.querySelectorAll('[dir="ltr"]')).toHaveLength(1);
  });

  it('keeps a 52 by 52 space when the emblem cannot be loaded', () => {
    const { container } = render(<PaperLetterhead title="إيصال" date="2026/03/01" />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('width', '52');
    // The load failure is sent by hand. fireEvent lets React finish the state update, so the next
    // line already sees the replaced image.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    const space = container.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(space.style.width).toBe('52px');
    expect(space.style.height).toBe('52px');
  });
});

describe('PaperText', () => {
  it('sets Arabic text in IBM Plex Sans Arabic with 1.4 line height', () => {
    // toMatchObject checks only the listed properties, so further style entries would not fail
    // this test. The colour goes in without # and comes out with it.
    expect(PaperText.ar(700, '132D49', 13)).toMatchObject({
      fontFamily: "'IBM Plex Sans Arabic', 'IBM Plex Sans', sans-serif",
      fontWeight: 700,
      color: '#132D49',
      fontSize: '13px',
      lineHeight: 1.4,
    });
  });

  it('sets numbers in IBM Plex Sans with tabular figures', () => {
    expect(PaperText.mono(500, '132D49', 10.5)).toMatchObject({
      fontFamily: "'IBM Plex Sans', 'IBM Plex Sans Arabic', sans-serif",
      fontFeatureSettings: '"tnum"',
    });
  });
});
