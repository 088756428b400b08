/*
 * Pins down the detail-screen widgets as exported by their folder's index. Pure helpers such as
 * statStripRows are called with small tables of inputs and results; components are rendered and
 * judged by roles, data attributes, child counts and inline styles, so those attributes are part
 * of what must stay stable. The platform doubles are installed afresh before each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../platform';
import { AppPalette } from '../../design/palette';
import {
  entryMetaLine,
  initialOf,
  OpsAmount,
  OpsEntryRow,
  OpsFigureRow,
  OpsLedgerLine,
  OpsListCard,
  OpsLoadMore,
  OpsMonthSwitcher,
  OpsShareBar,
  OpsStatStrip,
  shareBarBlocks,
  statStripRows,
  type OpsFigure,
} from '.';

beforeEach(() => {
  installTestPlatform();
});

/**
 * Only labels matter to the row tests, so the value is fixed and the optional fields are left out.
 */
const figure = (label: string): OpsFigure => ({ label, value: '1' });

describe('statStripRows', () => {
  it('cuts 4 figures into a row of 3 and a row of 1 filled with 2 empty figures', () => {
    const rows = statStripRows(['أ', 'ب', 'ج', 'د'].map(figure), 3);
    expect(rows.map((row) => row.map((f) => f.label))).toEqual([
      ['أ', 'ب', 'ج'],
      ['د', '', ''],
    ]);
    // The filler is a complete figure with flex 1 and money false, not merely a blank label.
    expect(rows[1]![1]).toMatchObject({ value: '', flex: 1, money: false });
  });

  // The row length is left to its default of 3 here. Seven figures split as 3, 3 and 1, and the
  // last row is filled up to 3; two figures stay a row of 2, since a lone short row gets no
  // fillers, and no figures give no rows.
  it.each([
    [0, []],
    [2, [2]],
    [3, [3]],
    [6, [3, 3]],
    [7, [3, 3, 3]],
  ])('%i figures give rows of %j', (count, lengths) => {
    const rows = statStripRows(Array.from({ length: count }, (_, i) => figure(String(i))));
    expect(rows.map((row) => row.length)).toEqual(lengths);
  });

  it('draws the fillers of a short row with transparent dividers', () => {
    const { container } = render(<OpsStatStrip figures={['أ', 'ب', 'ج', 'د'].map(figure)} />);
    const rows = container.querySelectorAll('[data-figure-row]');
    expect(rows).toHaveLength(2);
    // Four figures leave one real figure and two fillers in the second row, so both of its
    // dividers border a filler and neither may show.
    const lines = [...rows[1]!.querySelectorAll('[aria-hidden] > div')] as HTMLElement[];
    expect(lines.map((line) => line.style.backgroundColor)).toEqual(['transparent', 'transparent']);
  });
});

describe('OpsFigureRow', () => {
  it('draws a money figure as an amount and a plain one as text', () => {
    const { container } = render(
      <OpsFigureRow
        figures={[
          { label: 'الوارد', value: '1,500 د.ع', money: true },
          { label: 'العدد', value: '12' },
        ]}
      />,
    );
    const cells = container.querySelectorAll('[data-figure]');
    // U+2066 and U+2069 isolate the digits as left-to-right text inside the Arabic; the unit stays
    // outside them.
    expect(cells[0]!.querySelector('[data-money]')!.textContent).toBe('\u20661,500\u2069 د.ع');
    expect(cells[1]!.querySelector('[data-money]')).toBeNull();
    expect(cells[1]!.textContent).toBe('العدد12');
  });
});

describe('shareBarBlocks', () => {
  const c = 0xff000000;
  // Flexes are shares of 1000: 3 and 1 out of 4 give 750 and 250. A share of 1 is raised to 4, so
  // 999 and 1 end up adding to 1003, while thirds lose their fraction and add up to 999. Zero and
  // negative values get no block and do not count towards the total.
  it.each([
    ['999 and 1', [999, 1], [999, 4]],
    ['0 and a negative number', [0, -3], []],
    ['a single positive number', [42], [1000]],
    ['zeros and negatives dropped in order', [3, 0, -1, 1], [750, 250]],
    ['thirds', [1, 1, 1], [333, 333, 333]],
  ])('%s', (_label, values, flexes) => {
    expect(shareBarBlocks(values.map((value) => ({ value, color: c }))).map((b) => b.flex)).toEqual(
      flexes,
    );
  });

  it('shows the empty track without blocks, and one block without a gap', () => {
    const empty = render(<OpsShareBar segments={[{ value: 0, color: c }]} height={6} />);
    const track = empty.container.querySelector('[data-share-bar]')!;
    expect(track.children).toHaveLength(0);
    expect(track).toHaveClass('bg-surface-sunken');
    const single = render(<OpsShareBar segments={[{ value: 5, color: c }]} height={6} />);
    expect(single.container.querySelector('[data-share-bar]')!.children).toHaveLength(1);
    const two = render(
      <OpsShareBar
        segments={[
          { value: 5, color: c },
          { value: 5, color: c },
        ]}
        height={6}
      />,
    );
    // Two blocks and the gap between them.
    expect(two.container.querySelector('[data-share-bar]')!.children).toHaveLength(3);
  });
});

describe('entry rows', () => {
  // Parts of nothing but whitespace, tabs included, are dropped, and the rest are joined in order;
  // a single survivor gets no separator.
  it.each([
    [['', 'مشروع البصرة', '  '], 'مشروع البصرة'],
    [['نقدي', '', '2025-03-01'], 'نقدي  ·  2025-03-01'],
    [['', ' ', '\t'], ''],
    [[], ''],
  ])('the meta parts %j give %j', (parts, line) => {
    expect(entryMetaLine(parts)).toBe(line);
  });

  it('shows no meta line when every part is blank', () => {
    const { container } = render(<OpsEntryRow title="سند قبض" meta={[' ', '']} />);
    expect(container.querySelector('[data-entry-meta]')).toBeNull();
    // With no amount, badge or trailing widget the end column is left out too.
    expect(container.querySelector('[data-entry-end]')).toBeNull();
  });

  it('gives the badge the status icon only when no badge icon is given', () => {
    const tone = AppPalette.of('light').success;
    const plain = render(<OpsEntryRow title="أ" badge={{ label: 'مرحّل', tone }} />);
    expect(plain.container.querySelectorAll('[data-status] svg')).toHaveLength(1);
    const own = render(
      <OpsEntryRow title="ب" badge={{ label: 'مرحّل', tone }} badgeIcon={receiptIcon} />,
    );
    expect(own.container.querySelectorAll('[data-status] svg')).toHaveLength(1);
    // The path data is cut from the raw SVG source to tell which icon was drawn, as the count of
    // one alone cannot. The whitespace before d keeps the pattern from matching the tail of a
    // longer attribute name.
    expect(own.container.querySelector('[data-status] path')!.getAttribute('d')).toBe(
      /\sd="([^"]+)"/.exec(receiptIcon)![1],
    );
  });

  it('sizes the end column by the amount column, wider only for its badge', () => {
    const { container } = render(
      <OpsEntryRow title="أ" amount="12.5 د.ع" column={{ width: 120, decimals: 2 }} />,
    );
    const end = container.querySelector<HTMLElement>('[data-entry-end]')!;
    expect(end.style.minWidth).toBe('120px');
    // Width stays unset, so the column width acts as a minimum and the column can still grow.
    expect(end.style.width).toBe('');
    // The fraction is padded to the column's two decimals.
    expect(end.querySelector('[data-money]')!.textContent).toBe('\u206612.50\u2069 د.ع');
  });

  it('runs the tap action from the whole row and from the keyboard', async () => {
    const onTap = vi.fn();
    render(<OpsEntryRow title="سند صرف" onTap={onTap} />);
    const row = screen.getByRole('button', { name: /سند صرف/ });
    await userEvent.click(row);
    row.focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('leaves the presses of a trailing button to that button', async () => {
    const onTap = vi.fn();
    const onMenu = vi.fn();
    render(
      <OpsEntryRow
        title="سند صرف"
        onTap={onTap}
        trailing={
          <button type="button" onClick={onMenu}>
            خيارات
          </button>
        }
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'خيارات' }));
    expect(onMenu).toHaveBeenCalledOnce();
    // The row's action must stay silent even though the button is passed into the same row.
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', {}, '—'],
    ['a value text', { valueText: 'مكتمل' }, 'مكتمل'],
  ])('a ledger line with %s shows %j', (_label, props, shown) => {
    const { container } = render(<OpsLedgerLine description="الرصيد" {...props} />);
    expect(container.querySelector('[data-ledger-line]')!.lastElementChild!.textContent).toBe(
      shown,
    );
  });
});

describe('OpsAmount', () => {
  it('leaves a column without decimals unpadded', () => {
    const { container } = render(
      <OpsAmount amount="-7 د.ع" column={{ width: undefined, decimals: 0 }} />,
    );
    // The hyphen in the input is shown as the minus sign U+2212, inside the isolate so that it
    // stays on the left of the digit.
    expect(container.querySelector('[data-money]')!.textContent).toBe('\u2066\u22127\u2069 د.ع');
  });
});

describe('initialOf', () => {
  // The initial is a whole code point, not a UTF-16 unit: U+1D49C and the emoji take two units
  // each, and cutting after one would leave half a character. Leading spaces are skipped, and a
  // blank name gives a question mark.
  it.each([
    ['   ', '؟'],
    ['', '؟'],
    ['  سعيد علي', 'س'],
    ['\u{1D49C}bc', '\u{1D49C}'],
    ['😀 فريق', '😀'],
  ])('%j gives %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('OpsListCard', () => {
  // Counts by class name, so renaming the divider's class would break these tests.
  const dividers = (el: HTMLElement) => el.querySelectorAll('.bg-divider').length;

  it('keeps one empty caption line when there are no items and no empty text', () => {
    const { container } = render(<OpsListCard items={[]} />);
    const empty = container.querySelector<HTMLElement>('[data-list-empty]')!;
    expect(empty.textContent).toBe('');
    // The reserved height of one caption line keeps the empty area from collapsing.
    expect(empty.style.minHeight).toBe('var(--text-caption--line-height)');
  });

  // Two dividers stand between three items; a title or a header adds one more.
  it.each([
    ['no title and no header', {}, 2],
    ['a title', { title: 'الحركات' }, 3],
    ['a header widget', { header: <span>رأس</span> }, 3],
  ])('with %s draws %i dividers for three items', (_label, props, count) => {
    const { container } = render(
      <OpsListCard items={[<p key="1">1</p>, <p key="2">2</p>, <p key="3">3</p>]} {...props} />,
    );
    expect(dividers(container)).toBe(count);
  });

  it('wraps the count in a left-to-right isolate', () => {
    render(<OpsListCard items={[]} title="الحركات" count={12} emptyText="لا توجد حركات" />);
    expect(screen.getByText('\u206612\u2069')).toBeInTheDocument();
    expect(screen.getByText('لا توجد حركات')).toBeInTheDocument();
  });
});

describe('OpsMonthSwitcher', () => {
  it.each([
    ['the current month', { previous: true, next: false }],
    ['a past month', { previous: true, next: true }],
    ['the first month', { previous: false, next: true }],
  ])('on %s only the given steps are enabled', async (_label, given) => {
    const onPrevious = vi.fn();
    const onNext = vi.fn();
    // A callback is passed only when its step is given; spreading false adds no prop, and the
    // missing callback is what disables the button.
    render(
      <OpsMonthSwitcher
        label="آذار 2025"
        {...(given.previous && { onPrevious })}
        {...(given.next && { onNext })}
      />,
    );
    const previous = screen.getByRole('button', { name: 'الشهر السابق' });
    const next = screen.getByRole('button', { name: 'الشهر التالي' });
    expect(previous).toHaveProperty('disabled', !given.previous);
    expect(next).toHaveProperty('disabled', !given.next);
    // Both buttons are clicked regardless, to show that a disabled one calls nothing.
    await userEvent.click(previous);
    await userEvent.click(next);
    expect(onPrevious).toHaveBeenCalledTimes(given.previous ? 1 : 0);
    expect(onNext).toHaveBeenCalledTimes(given.next ? 1 : 0);
  });

  it('marks the current month', () => {
    const { container } = render(<OpsMonthSwitcher label="آذار 2025" current />);
    expect(container.querySelector('p')!.textContent).toBe('آذار 2025  ·  الحالي');
  });
});

describe('OpsLoadMore', () => {
  it('offers no button while loading, so it cannot be pressed twice', () => {
    render(<OpsLoadMore loading onPress={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The spinner can be found by role because it is given a label; without one CircularProgress
    // hides itself from assistive technology.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('runs the press action', async () => {
    const onPress = vi.fn();
    render(<OpsLoadMore loading={false} onPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name: 'تحميل المزيد' }));
    expect(onPress).toHaveBeenCalledOnce();
  });
});
