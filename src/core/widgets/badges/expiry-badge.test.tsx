/*
 * Checks the expiry badge from wire data to picker. The first cases call the label function with
 * hand-built expiries and read expiries from JSON. Later ones render the badge and look for its
 * status colour. The date field runs inside a stateful harness that feeds each change back as the
 * new value, so clearing, confirming and cancelling show up in the printed output.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../platform';
import type { CalendarDay } from '../../utils/calendar-day';
import { ModalHost } from '../modal-host';
import { DocumentExpiry } from './document-expiry';
import { ExpiryBadge, ExpiryDateField } from './expiry-badge';

/**
 * Leaves the date null because the badge text and colour depend only on the day count and the
 * flag.
 */
const expiry = (expiresInDays: number | null, expired = false): DocumentExpiry => ({
  expiryDate: null,
  expiresInDays,
  expired,
});

describe('ExpiryBadge.labelOf', () => {
  it.each([
    ['expired with days left', expiry(5, true), 'منتهي'],
    ['expired without a count', expiry(null, true), 'منتهي'],
    ['no count', expiry(null), null],
    ['31 days', expiry(31), null],
    ['30 days', expiry(30), 'ينتهي خلال 30 يوماً'],
    ['11 days', expiry(11), 'ينتهي خلال 11 يوماً'],
    ['10 days', expiry(10), 'ينتهي خلال 10 أيام'],
    ['3 days', expiry(3), 'ينتهي خلال 3 أيام'],
    ['2 days', expiry(2), 'ينتهي خلال يومين'],
    ['1 day', expiry(1), 'ينتهي غداً'],
    ['today', expiry(0), 'ينتهي اليوم'],
    // Days already past count as expired even when the flag is missing.
    ['a day past, flag unset', expiry(-1), 'منتهي'],
  ])('%s', (_case, value, label) => {
    // The rows sit on both sides of each change in wording: 31 against 30, 11 against 10, 3
    // against 2, and 0 against -1. The flag wins over the count, so 5 days left with the flag set
    // still reads as expired.
    expect(ExpiryBadge.labelOf(value)).toBe(label);
  });
});

describe('DocumentExpiry.fromJson', () => {
  it.each([
    [{}, { expiryDate: null, expiresInDays: null, expired: false }],
    [
      { expiryDate: '2026-03-01', expiresInDays: 12.9, expired: false },
      { expiryDate: { year: 2026, month: 3, day: 1 }, expiresInDays: 12, expired: false },
    ],
    [
      { expiryDate: '', expiresInDays: null, expired: null },
      { expiryDate: null, expiresInDays: null, expired: false },
    ],
    [
      { expiryDate: 20260301, expiresInDays: -3.5, expired: true },
      { expiryDate: null, expiresInDays: -3, expired: true },
    ],
  ])('reads %j', (json, value) => {
    // Fractions are cut towards zero, so 12.9 gives 12 and -3.5 gives -3, not -4. A numeric date
    // is not text and becomes null instead of failing the read.
    expect(DocumentExpiry.fromJson(json)).toEqual(value);
  });

  it.each([{ expiresInDays: '5' }, { expired: 'true' }, { expired: 1 }])(
    'refuses the wrong JSON type in %j',
    (json) => {
      // Unlike the date, the count and the flag are not lenient: the string '5' or a flag of 1
      // throws instead of being converted.
      expect(() => DocumentExpiry.fromJson(json)).toThrow(TypeError);
    },
  );

  it('lets a malformed date through as a format error', () => {
    // 'x' is text, so it passes the typeof check in fromJson and fails only in the day parser.
    expect(() => DocumentExpiry.fromJson({ expiryDate: 'x' })).toThrow();
  });
});

describe('ExpiryBadge', () => {
  it('shows nothing when there is no label', () => {
    const { container } = render(<ExpiryBadge expiry={expiry(40)} />);
    // 40 is above the 30-day limit, so the label is null and the component renders no element at
    // all.
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [expiry(null, true), 'منتهي', 'danger'],
    [expiry(4), 'ينتهي خلال 4 أيام', 'warning'],
  ])('draws %j in its status colours', (value, label, status) => {
    render(<ExpiryBadge expiry={value} />);
    // The text sits in the inner span of AppBadge while data-status is on the pill around it,
    // hence the step to the parent. Another wrapper inside the badge would break this lookup.
    expect(screen.getByText(label).parentElement).toHaveAttribute('data-status', status);
  });
});

/**
 * Holds the value as an upload form would and prints its raw parts without padding, so 1 January
 * 2016 reads 2016-1-1.
 */
function Harness({ initial }: { initial: CalendarDay | null }) {
  const [value, setValue] = useState(initial);
  return (
    <Tooltip.Provider>
      <ExpiryDateField value={value} onChange={setValue} />
      <output data-testid="value">
        {value ? `${value.year}-${value.month}-${value.day}` : 'none'}
      </output>
      <ModalHost />
    </Tooltip.Provider>
  );
}

describe('ExpiryDateField', () => {
  afterEach(() => {
    // Restores the real clock after each case, so the date fixed in the range test cannot leak
    // into another one.
    vi.useRealTimers();
  });

  it('shows the placeholder without a value, and the date with a clear button with one', async () => {
    const user = userEvent.setup();
    render(<Harness initial={{ year: 2026, month: 5, day: 9 }} />);
    const field = screen.getByTestId('expiry-date-field');
    // The date is wrapped in the isolate characters U+2066 and U+2069, which keep it left to right
    // within Arabic text.
    expect(field).toHaveTextContent('\u20662026/05/09\u2069');
    await user.click(within(field).getByRole('button', { name: 'مسح' }));
    expect(screen.getByTestId('value')).toHaveTextContent('none');
    expect(field).toHaveTextContent('بلا تاريخ انتهاء');
    expect(field.textContent).not.toContain('\u2066');
    // The field passes onClear only while there is a value, so the clear button goes away together
    // with the date.
    expect(within(field).queryByRole('button', { name: 'مسح' })).toBeNull();
  });

  it('offers 1 January ten years back to 1 January twenty years on', async () => {
    installTestPlatform();
    // Only Date is faked. Real timers keep running, which the awaited clicks and the findBy
    // polling need.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 6 is July, since months count from zero here.
    vi.setSystemTime(new Date(2026, 6, 15, 12));
    const user = userEvent.setup();
    render(<Harness initial={null} />);
    // Without a value there is no clear button, so the field has exactly one button and the lookup
    // is unambiguous.
    await user.click(within(screen.getByTestId('expiry-date-field')).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'تاريخ انتهاء المستند' });
    // Opens on today.
    expect(within(dialog).getByTestId('date-picker-selected')).toHaveTextContent('2026/07/15');

    await user.click(within(dialog).getByRole('button', { name: /تموز 2026/ }));
    const years = within(within(dialog).getByTestId('date-picker-years')).getAllByRole('button');
    // 2026 - 10 to 2026 + 20, both ends included, makes 31 years.
    expect(years.map((b) => b.textContent)).toEqual(
      Array.from({ length: 31 }, (_, i) => String(2016 + i)),
    );

    await user.click(within(dialog).getByRole('button', { name: '2046' }));
    const day = (wire: string) => dialog.querySelector<HTMLButtonElement>(`[data-day="${wire}"]`)!;
    // Moving from July 2026 to 2046 lands on January, the last month in range, where the 1st is
    // the last day that can be chosen.
    expect(day('2046-01-01')).toBeEnabled();
    expect(day('2046-01-02')).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'الشهر التالي' })).toBeDisabled();

    await user.click(within(dialog).getByRole('button', { name: /كانون الثاني 2046/ }));
    await user.click(within(dialog).getByRole('button', { name: '2016' }));
    expect(day('2016-01-01')).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'الشهر السابق' })).toBeDisabled();

    await user.click(day('2016-01-01'));
    await user.click(within(dialog).getByRole('button', { name: 'موافق' }));
    // The value arrives only after the confirm button is pressed.
    expect(screen.getByTestId('value')).toHaveTextContent('2016-1-1');
  });

  it('changes nothing when the picker is cancelled', async () => {
    installTestPlatform();
    const user = userEvent.setup();
    render(<Harness initial={{ year: 2027, month: 2, day: 3 }} />);
    // With a value set the field also has a clear button, so the first button is the one that
    // opens the picker.
    await user.click(within(screen.getByTestId('expiry-date-field')).getAllByRole('button')[0]!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('date-picker-selected')).toHaveTextContent('2027/02/03');
    // Selects another day before cancelling; without this step an unchanged value would prove
    // nothing.
    await user.click(dialog.querySelector<HTMLButtonElement>('[data-day="2027-02-10"]')!);
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    expect(screen.getByTestId('value')).toHaveTextContent('2027-2-3');
  });
});
