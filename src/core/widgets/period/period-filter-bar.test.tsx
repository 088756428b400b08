/*
 * Drives the period bar as a user does, against a fixed clock: a choice is made in the sheet the
 * bar opens, or in the range picker behind it, and the test then checks the selection handed to
 * the callback and what the bar shows. `renderBar` mounts the bar inside a small stateful parent
 * and returns the callback's spy, and `choose` opens the sheet and presses one entry. Sheets and
 * pickers open and close asynchronously, so the tests wait for a dialog or a call before they
 * assert.
 */
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../platform';
import { nowProvider } from '../../providers/now-provider';
import { overrideWithValue } from '../../providers';
import { renderInKit } from '../pickers/kit-harness';
import { PeriodFilterBar } from './period-filter-bar';
import { PeriodSelection } from './period-selection';

/**
 * Months count from 1 here, unlike in a JavaScript `Date`: `day(2024, 3, 10)` is 10 March.
 */
const day = (year: number, month: number, d: number) => ({ year, month, day: d });

/** The bar as a screen holds it: the selection it is given back is the one it shows. */
function Screen({
  initial,
  onChanged,
}: {
  initial: PeriodSelection;
  onChanged: (s: PeriodSelection) => void;
}) {
  // The bar shows the selection it is given, so without this state a choice would reach the spy
  // but the label would stay as it was.
  const [selection, setSelection] = useState(initial);
  return (
    <PeriodFilterBar
      selection={selection}
      onChanged={(next) => {
        onChanged(next);
        setSelection(next);
      }}
    />
  );
}

/**
 * `now` is an instant with a `Z`, so the result does not depend on the time zone of the machine
 * running the tests.
 */
function renderBar(now: string, initial = PeriodSelection.all) {
  const onChanged = vi.fn<(s: PeriodSelection) => void>();
  renderInKit(<Screen initial={initial} onChanged={onChanged} />, {
    overrides: [overrideWithValue(nowProvider, { now: () => new Date(now) })],
  });
  return onChanged;
}

async function choose(label: string) {
  // The first button in the field is the one that opens the sheet; the clear button, present when
  // a period is set, comes after it.
  await userEvent.click(within(screen.getByTestId('period-field')).getAllByRole('button')[0]!);
  const sheet = await screen.findByRole('dialog', { name: 'الفترة' });
  await userEvent.click(within(sheet).getByRole('button', { name: label }));
}

/**
 * A function rather than a constant, so each use looks the element up in the current document.
 */
const bar = () => screen.getByTestId('period-field');

beforeEach(() => {
  installTestPlatform();
  // Pins the width, so anything laid out by it comes out the same in each test.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

describe('PeriodFilterBar', () => {
  it('computes last month from the injected clock', async () => {
    const onChanged = renderBar('2025-01-15T09:00:00Z');
    await choose('الشهر الماضي');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // From 15 January 2025 the previous month lies in the previous year, so this also covers the
    // step back over New Year.
    expect(onChanged.mock.calls[0]![0].query()).toEqual({
      dateFrom: '2024-12-01',
      dateTo: '2024-12-31',
    });
    expect(within(bar()).getByTestId('period-label')).toHaveTextContent('الشهر الماضي');
    // U+2066 and U+2069 are the invisible marks that isolate a left-to-right date inside Arabic
    // text. The exact comparison fails if either is missing.
    expect(within(bar()).getByTestId('period-range').textContent).toBe(
      'من \u20662024/12/01\u2069 إلى \u20662024/12/31\u2069',
    );
  });

  it('takes this year from the Baghdad day, a year ahead of UTC late on 31 December', async () => {
    // Baghdad is three hours ahead of UTC, so 22:30 on 31 December is already 01:30 on 1 January
    // 2025 there. A year taken from the UTC date would give 2024.
    const onChanged = renderBar('2024-12-31T22:30:00Z');
    await choose('هذه السنة');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onChanged.mock.calls[0]![0].query()).toEqual({
      dateFrom: '2025-01-01',
      dateTo: '2025-12-31',
    });
  });

  it('shows all periods with the arrow and without the clear button', () => {
    renderBar('2025-01-15T09:00:00Z');
    expect(within(bar()).getByTestId('period-label')).toHaveTextContent('كل الفترات');
    // `queryBy` gives null for an absent element, where `getBy` would throw before the assertion.
    expect(within(bar()).queryByTestId('period-range')).toBeNull();
    expect(within(bar()).queryByRole('button', { name: 'إزالة الفترة' })).toBeNull();
  });

  it('clears a period back to all periods', async () => {
    const march = PeriodSelection.preset('thisMonth', day(2024, 3, 10));
    const onChanged = renderBar('2024-03-10T09:00:00Z', march);
    await userEvent.click(within(bar()).getByRole('button', { name: 'إزالة الفترة' }));
    // Clearing opens no sheet, so the call is expected as soon as the click has finished.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0]![0].isAll).toBe(true);
    expect(within(bar()).getByTestId('period-label')).toHaveTextContent('كل الفترات');
  });

  it('marks the current choice and calls again when it is chosen again', async () => {
    const march = PeriodSelection.preset('thisMonth', day(2024, 3, 10));
    const onChanged = renderBar('2024-03-10T09:00:00Z', march);
    await userEvent.click(within(bar()).getAllByRole('button')[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'الفترة' });
    expect(within(sheet).getByRole('button', { name: 'هذا الشهر' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await userEvent.click(within(sheet).getByRole('button', { name: 'هذا الشهر' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Compared by `equals`, because what matters is the same period and not the same object.
    expect(onChanged.mock.calls[0]![0].equals(march)).toBe(true);
  });

  it('keeps the previous choice when the range picker is dismissed', async () => {
    const march = PeriodSelection.preset('thisMonth', day(2024, 3, 10));
    const onChanged = renderBar('2024-03-10T09:00:00Z', march);
    await choose('فترة مخصّصة');
    const picker = await screen.findByRole('dialog', { name: 'من تاريخ — إلى تاريخ' });
    // It opens on the current period.
    expect(within(picker).getByTestId('date-range-selected').textContent).toBe(
      '\u20662024/03/01\u2069 – \u20662024/03/31\u2069',
    );
    await userEvent.click(within(picker).getByRole('button', { name: 'إلغاء' }));
    // The picker has to be gone before the next check, or a call made while it closes could be
    // missed. The timeout is longer than the default of one second.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /من تاريخ/ })).toBeNull(), {
      timeout: 2000,
    });
    expect(onChanged).not.toHaveBeenCalled();
    expect(within(bar()).getByTestId('period-label')).toHaveTextContent('هذا الشهر');
  });

  it('applies a confirmed range as a custom period', async () => {
    const onChanged = renderBar('2024-03-10T09:00:00Z');
    await choose('فترة مخصّصة');
    const picker = await screen.findByRole('dialog', { name: 'من تاريخ — إلى تاريخ' });
    // Finds a day by its `data-day` value. Only the month on show is rendered, so both days must
    // lie in the month the picker opens on, here March 2024.
    const dayButton = (wire: string) => picker.querySelector(`[data-day="${wire}"]`)!;
    await userEvent.click(dayButton('2024-03-05'));
    // The later day closes the range; tapped in the opposite order, 5 March would become a new
    // start with an open end.
    await userEvent.click(dayButton('2024-03-12'));
    await userEvent.click(within(picker).getByRole('button', { name: 'تطبيق' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const chosen = onChanged.mock.calls[0]![0];
    expect(chosen.choice).toBe('custom');
    expect(chosen.query()).toEqual({ dateFrom: '2024-03-05', dateTo: '2024-03-12' });
    expect(within(bar()).getByTestId('period-label')).toHaveTextContent('فترة مخصّصة');
  });
});
