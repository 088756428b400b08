/*
 * Renders the small list widgets and checks what each derives from its props: a colour, a layout,
 * a fill width or a selected label. Many checks read data attributes and inline styles, because
 * jsdom does no layout. The screen width, element sizes, motion preference and pointer functions
 * that the widgets ask for are replaced by fakes. Each test starts at phone width, and a desktop
 * test must change the width before it renders.
 */
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import { Tooltip } from 'radix-ui';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../platform';
import { applyBrightness } from '../../design/apply-brightness';
import { AppProgressBar } from './app-progress-bar';
import { AppSkeletonBox } from './app-skeleton-list';
import { CardDetailsSection } from './card-details-section';
import { DotMeta } from './record-card';
import { RecordRow } from './record-row';
import { PastelStatCard } from './pastel-stat-card';
import { SafeSelect } from './safe-select';

/**
 * Replaces the getter, so a width set here holds for every later read until it is set again.
 */
function atWidth(width: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
}

beforeEach(() => {
  installTestPlatform();
  atWidth(390);
});

describe('PastelStatCard', () => {
  // Series names are one higher than the wrapped index: 7 wraps to 1 and shows series 2, while -1
  // wraps to 5 and shows series 6.
  it.each([
    [0, 1],
    [7, 2],
    [-1, 6],
    [12, 1],
  ])('with colour index %i takes chart series %i', (index, series) => {
    render(<PastelStatCard label="الرصيد" value="12" colorIndex={index} />);
    expect(document.querySelector<HTMLElement>('[data-dot]')!.style.backgroundColor).toBe(
      `var(--color-chart-series-${series})`,
    );
  });
});

describe('RecordRow', () => {
  const meta = ['أ', 'ب', 'ج', 'د', 'هـ'];

  it('joins all five meta texts on one line on phones', () => {
    render(<RecordRow title="مخزن" icon={apartmentIcon} meta={meta} />);
    // Text queries collapse runs of spaces by default, which would hide the doubled spaces around
    // each dot of the separator.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText('أ  ·  ب  ·  ج  ·  د  ·  هـ', exact)).toBeInTheDocument();
  });

  it('shows only the first three, one per line, on desktop', () => {
    atWidth(1280);
    render(<RecordRow title="مخزن" icon={apartmentIcon} meta={meta} />);
    for (const shown of ['أ', 'ب', 'ج']) expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('د')).toBeNull();
  });
});

describe('CardDetailsSection', () => {
  const items = [
    { label: 'المورد', value: 'شركة الرافدين' },
    { label: 'المبلغ', value: '1,250,000', numeric: true },
  ];

  // Both widths matter: a desktop column switches layout somewhere above 500 and at 560 at the
  // latest, while a phone keeps rows even with a column of 900.
  it.each([
    ['a desktop column 500 wide', 1280, 500, 'rows'],
    ['a desktop column 560 wide', 1280, 560, 'meta'],
    ['a phone', 390, 900, 'rows'],
  ])('in %s lays its items out as %s', (_name, screenWidth, columnWidth, layout) => {
    atWidth(screenWidth);
    // jsdom reports a `clientWidth` of 0 for every element, so the column's width has to be
    // supplied on the prototype.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(columnWidth);
    render(<CardDetailsSection items={items} />);
    expect(document.querySelector('[data-details-layout]')).toHaveAttribute(
      'data-details-layout',
      layout,
    );
    expect(screen.getByText('شركة الرافدين')).toBeInTheDocument();
  });

  it('shows nothing without items', () => {
    const { container } = render(<CardDetailsSection items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lays a numeric value out left to right', () => {
    render(<CardDetailsSection items={items} />);
    expect(screen.getByText('1,250,000')).toHaveAttribute('dir', 'ltr');
  });
});

describe('DotMeta', () => {
  // Colours are numbers with alpha in the top byte: in 0xff7b3fa0 the bytes 7b, 3f and a0 are 123,
  // 63 and 160. That colour belongs to no status set, so it is drawn as given instead of through a
  // theme variable.
  it.each([
    ['the light-theme success colour', 0xff2e7245, 'var(--color-success-fg)'],
    ['a colour of no status set', 0xff7b3fa0, 'rgb(123, 63, 160)'],
  ])('colours its dot for %s', (_name, color, css) => {
    render(<DotMeta text="نشط" color={color} />);
    expect(document.querySelector<HTMLElement>('[data-dot]')!.style.backgroundColor).toBe(css);
  });

  it("recognises the dark theme's shade of a status set as that set", () => {
    applyBrightness('dark');
    try {
      render(<DotMeta text="متأخر" color={0xffd38049} />);
      expect(document.querySelector<HTMLElement>('[data-dot]')!.style.backgroundColor).toBe(
        'var(--color-warning-fg)',
      );
    } finally {
      // Brightness outlives the rendered component, so it is put back even when the check fails;
      // later tests would otherwise run in the dark theme.
      applyBrightness('light');
    }
  });
});

describe('AppProgressBar', () => {
  // Values outside 0 to 1 are clamped, so the fill neither overflows its track nor gets a negative
  // width.
  it.each([
    [0.4, '40%'],
    [1.4, '100%'],
    [-0.2, '0%'],
  ])('with %s fills %s', (value, width) => {
    render(<AppProgressBar value={value} height={4} />);
    expect(document.querySelector<HTMLElement>('[data-progress-fill]')!.style.width).toBe(width);
  });
});

describe('AppSkeletonBox', () => {
  // The fake media query reads this flag and registers its listeners in the set below, so a test
  // changes the preference by setting the flag and then calling the listeners.
  let reduced = true;
  const listeners = new Set<() => void>();

  const original = window.matchMedia;

  beforeEach(() => {
    reduced = true;
    listeners.clear();
    window.matchMedia = ((query: string) =>
      ({
        // A getter rather than a fixed value: a query object the component already holds must
        // report the new preference too.
        get matches() {
          return reduced;
        },
        media: query,
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      }) as unknown as MediaQueryList) as typeof window.matchMedia;
    // Vitest runs a function returned from `beforeEach` as cleanup after the test, which puts the
    // real `matchMedia` back.
    return () => {
      window.matchMedia = original;
    };
  });

  it('stays still while reduced motion is asked for, and pulses once the request is withdrawn', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // jsdom has no `animate`, so one is defined for this test. It must be configurable, or the
    // `delete` at the end would throw.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      render(<AppSkeletonBox height={13} width={160} />);
      expect(animate).not.toHaveBeenCalled();
      // `act` lets React finish the state updates and effects that the listeners cause before the
      // next check.
      act(() => {
        reduced = false;
        listeners.forEach((listener) => listener());
      });
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate).toHaveBeenCalledWith(
        [{ opacity: 1 }, { opacity: 0.55 }],
        expect.objectContaining({ duration: 1200, direction: 'alternate', iterations: Infinity }),
      );
      act(() => {
        reduced = true;
        listeners.forEach((listener) => listener());
      });
      // Stopping is seen through the handle that `animate` returned: the running pulse is
      // cancelled when reduced motion comes back.
      expect(cancel).toHaveBeenCalled();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('SafeSelect', () => {
  const items = [
    { value: 'cash', label: 'نقداً' },
    { value: 'bank', label: 'تحويل مصرفي' },
  ];

  beforeEach(() => {
    // What radix's select asks of the page, which jsdom lacks.
    Element.prototype.hasPointerCapture ??= () => false;
    // `??=` fills in only what is absent, so an environment that has these functions keeps its
    // own.
    Element.prototype.releasePointerCapture ??= () => undefined;
    Element.prototype.scrollIntoView ??= () => undefined;
  });

  it('shows the hint for a value that no item holds, then lets an item be chosen', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <Tooltip.Provider>
        <SafeSelect value="cheque" items={items} onChanged={onChanged} hint="طريقة الدفع" />
      </Tooltip.Provider>,
    );
    // The hint also serves as the trigger's accessible name, which is how it is found here.
    const trigger = screen.getByRole('combobox', { name: 'طريقة الدفع' });
    expect(trigger).toHaveTextContent('طريقة الدفع');
    // Opens the list from the keyboard; the options appear only after that, hence the waiting
    // `findByRole` for the choice.
    trigger.focus();
    await user.keyboard('{Enter}');
    await user.click(await screen.findByRole('option', { name: 'تحويل مصرفي' }));
    // The callback receives the item's value, not the label that was clicked.
    expect(onChanged).toHaveBeenCalledWith('bank');
  });

  it('shows the label of the item that holds the value', () => {
    render(<SafeSelect value="bank" items={items} onChanged={() => {}} hint="طريقة الدفع" />);
    expect(screen.getByRole('combobox')).toHaveTextContent('تحويل مصرفي');
  });

  it('is disabled without a change action', () => {
    // Leaving out `onChanged` is what disables the control; no separate flag is passed.
    render(<SafeSelect value="bank" items={items} hint="طريقة الدفع" />);
    expect(screen.getByRole('combobox')).toBeDisabled();
  });
});
