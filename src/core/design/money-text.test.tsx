/*
 * Renders amounts and quantities into a DOM and compares the exact characters, the invisible
 * direction marks included, with the inline size and colour of each run. The platform is installed
 * before a component renders, because the tokens that supply sizes and colours depend on it.
 * Expected values are pixel strings and rgb() text, so a change to the palette or the type scale
 * shows up here as well.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform';
import { MoneyText, currencyFontSize } from './money-text';
import { QtyText } from './qty-text';

beforeEach(() => {
  installTestPlatform();
});

/** The drawn runs of a money text: text and inline style of each child, in order. */
function runs(container: HTMLElement) {
  // Only the drawn half is read; the `.sr-only` label sits beside this element and would otherwise
  // repeat the amount.
  const visual = container.querySelector('[data-money]')!;
  // `childNodes` rather than `children`, since the marks, the minus and the integer are bare text
  // nodes without a style of their own.
  return [...visual.childNodes].map((node) =>
    node instanceof HTMLElement
      ? { text: node.textContent, size: node.style.fontSize, color: node.style.color }
      : { text: node.textContent },
  );
}

describe('MoneyText', () => {
  it('draws a negative amount with the minus sign inside the isolate and the suffix after it', () => {
    const { container } = render(<MoneyText amount="-1,234.5 د.ع" />);
    const visual = container.querySelector('[data-money]')!;
    expect(visual.textContent).toBe('\u2066\u22121,234.5\u2069 د.ع');
    expect(container.querySelector('.sr-only')!.textContent).toBe('-1,234.5 د.ع');
  });

  it.each(['-0 د.ع', '-0.000 د.ع', '-0.0001'])('shows %j without a minus sign', (amount) => {
    const { container } = render(<MoneyText amount={amount} showCurrency={false} />);
    // The text of the whole container covers the drawn runs and the spoken label, hence both the
    // hyphen and U+2212.
    expect(container.textContent).not.toMatch(/[-\u2212]/);
  });

  it('pads 7.5 to three digits with two invisible zeros', () => {
    const { container } = render(<MoneyText amount="7.5 د.ع" padTo={3} />);
    // 3 wanted digits less the 1 present leave 2 zeros; the suffix is 15 × 0.8 = 12.
    expect(runs(container)).toEqual([
      { text: '\u2066' },
      { text: '7' },
      { text: '.5', size: '15px', color: 'rgb(71, 78, 86)' },
      { text: '00', size: '15px', color: 'transparent' },
      { text: '\u2069' },
      { text: ' د.ع', size: '12px', color: 'rgb(71, 78, 86)' },
    ]);
  });

  it('pads 7 with an invisible point and three zeros, and never with more than eight', () => {
    const seven = render(<MoneyText amount="7" padTo={3} showCurrency={false} />);
    // Without a fraction the filler is the third run and brings its own point.
    expect(runs(seven.container)[2]).toMatchObject({ text: '.000', color: 'transparent' });
    const wide = render(<MoneyText amount="7.5" padTo={20} showCurrency={false} />);
    // Here ".5" takes index 2 and moves the filler to 3; 20 - 1 = 19 zeros are held to 8.
    expect(runs(wide.container)[3]).toMatchObject({ text: '00000000' });
  });

  it('sets the fraction of a kpi amount in a 24-pixel style at 16 pixels', () => {
    const { container } = render(
      <MoneyText amount="12.5" emphasis="kpi" style={{ fontSize: 24, lineHeight: 32 }} />,
    );
    // 24 × 0.67 = 16.08, rounded to 16; the emphasis still decides this although `style` replaces
    // its text style.
    expect(runs(container)[2]).toMatchObject({ text: '.5', size: '16px' });
  });

  it('draws a negative amount in the danger colour only when asked', () => {
    const plain = render(<MoneyText amount="-5" />);
    const danger = render(<MoneyText amount="-5" negativeInDanger />);
    const color = (c: HTMLElement) => (c.firstElementChild as HTMLElement).style.color;
    expect(color(plain.container)).toBe('rgb(17, 29, 40)');
    expect(color(danger.container)).toBe('rgb(177, 63, 56)');
  });

  // 14 gives 11.2 and rounds to 11, 30 gives 24 and is cut to 20, 10 gives 8 and is raised to 11.
  it.each([
    [14, 11],
    [30, 20],
    [15, 12],
    [10, 11],
  ])('sizes the suffix of a %i-pixel amount at %i pixels', (size, suffix) => {
    expect(currencyFontSize(size)).toBe(suffix);
  });
});

describe('QtyText', () => {
  it('follows the quantity with a no-break space and the trimmed unit at 0.85 of the size', () => {
    const { container } = render(<QtyText quantity={1234.5} unit="  كيس " />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.textContent).toBe('\u20661,234.5\u2069\u00a0كيس');
    const unit = root.querySelector('span')!;
    // 15 × 0.85 = 12.75, rounded to 13; the line height stays that of the quantity.
    expect(unit.style.fontSize).toBe('13px');
    expect(unit.style.lineHeight).toBe('24px');
  });

  it('shows the quantity alone with a blank unit', () => {
    const { container } = render(<QtyText quantity={3} unit="   " />);
    expect(container.textContent).toBe('\u20663\u2069');
  });
});
