/*
 * These tests check the month arithmetic and the month names that the date pickers show. Both
 * pickers are opened for real and moved by one month with their own buttons, the first across a
 * new year. `shiftMonth` is then tested directly on the same turn of the year, in both directions.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../platform';
import { showDateRangePicker } from '../period/date-range-picker';
import { renderInKit } from '../pickers/kit-harness';
import { showAppDatePicker } from './app-date-picker';
import { shiftMonth } from './calendar-month';

/**
 * Months count from 1 here, unlike in a JavaScript `Date`.
 */
const day = (year: number, month: number, d: number) => ({ year, month, day: d });
const kFirst = day(2020, 1, 1);
const kLast = day(2030, 12, 31);

beforeEach(() => {
  installTestPlatform();
  renderInKit(<></>);
});

describe('the month heading of the pickers', () => {
  it('names the date picker’s month the company’s way across the turn of the year', async () => {
    act(
      () =>
        void showAppDatePicker({
          firstDate: kFirst,
          lastDate: kLast,
          initialDate: day(2025, 12, 15),
        }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'اختر التاريخ' });
    // `getByRole` throws on several matches, so the heading must be the only collapsed button in
    // the dialog. It is looked up anew on each call.
    const heading = () => within(dialog).getByRole('button', { expanded: false }).textContent;
    expect(heading()).toBe('كانون الأول 2025');
    await userEvent.click(within(dialog).getByRole('button', { name: 'الشهر التالي' }));
    expect(heading()).toBe('كانون الثاني 2026');
  });

  it('names the range picker’s month the same way', async () => {
    act(
      () =>
        void showDateRangePicker({
          firstDate: kFirst,
          lastDate: kLast,
          today: day(2024, 3, 10),
          helpText: 'من تاريخ — إلى تاريخ',
          confirmText: 'تطبيق',
        }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'من تاريخ — إلى تاريخ' });
    expect(within(dialog).getByText('آذار 2024')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'الشهر السابق' }));
    expect(within(dialog).getByText('شباط 2024')).toBeInTheDocument();
  });
});

describe('shiftMonth', () => {
  // Months are shifted as one running number: January 2026 is 2026 * 12 + 0 = 24312, one less is
  // 24311, which is year 2025 with remainder 11, so month 12.
  it.each([
    [2026, 1, -1, 2025, 12],
    [2025, 12, 1, 2026, 1],
    [2026, 5, -1, 2026, 4],
  ])('%i-%i moved by %i is %i-%i', (year, month, delta, toYear, toMonth) => {
    expect(shiftMonth({ year, month }, delta)).toEqual({ year: toYear, month: toMonth });
  });
});
