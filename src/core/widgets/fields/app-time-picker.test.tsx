/*
 * These tests drive the time picker as a user would, opening it through `showAppTimePicker` and
 * finding its parts by role, accessible name and test id. Most read the figures at the top after a
 * tap or key press, and many then check the promise, which holds the chosen time after OK and
 * `undefined` after a dismissal. The tables of cases pin down the arithmetic behind the figures:
 * clamping on opening, wrapping on steps, and pairing of typed digits. The names are the Arabic
 * texts on screen, so a change of wording there must be made here too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../platform';
import { isAnyModalOpen } from '../modal-host';
import { renderInKit } from '../pickers/kit-harness';
import { showAppTimePicker, type TimeOfDay } from './app-time-picker';

beforeEach(() => {
  installTestPlatform();
  renderInKit(<></>);
});

/**
 * Hands back the promise still pending. Await it only after the dialog has been closed, or the
 * test hangs.
 */
function open(initialTime: TimeOfDay, title?: string) {
  let result!: Promise<TimeOfDay | undefined>;
  act(() => {
    result = showAppTimePicker({ initialTime, ...(title !== undefined && { title }) });
  });
  return result;
}

const picker = () => screen.findByRole('dialog', { name: 'اختر الوقت' });
/**
 * `textContent` joins both figures and the colon between them, which is `aria-hidden` but still
 * text, giving "08:00".
 */
const shown = () => screen.getByTestId('time-picker-selected').textContent;
const spinner = (name: 'الساعة' | 'الدقيقة') => screen.getByRole('spinbutton', { name });
const grid = () => screen.getByTestId('time-picker-grid');

describe('showAppTimePicker', () => {
  it('picks an hour, then a minute from the grid, and resolves with both', async () => {
    const result = open({ hour: 8, minute: 0 });
    const dialog = await picker();
    expect(shown()).toBe('08:00');
    expect(within(grid()).getAllByRole('button')).toHaveLength(24);
    // Picking an hour also turns the grid to minutes, so the step button used below is already
    // named for the minute.
    await userEvent.click(within(grid()).getByRole('button', { name: '14' }));
    // The minute grid follows the hour: twelve steps of five.
    expect(
      within(grid())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
    await userEvent.click(within(grid()).getByRole('button', { name: '35' }));
    // The grid offers only multiples of five; the step button reaches the rest, here 35 + 1 = 36.
    await userEvent.click(within(dialog).getByRole('button', { name: 'الدقيقة التالية' }));
    expect(shown()).toBe('14:36');
    await userEvent.click(within(dialog).getByRole('button', { name: 'موافق' }));
    await expect(result).resolves.toEqual({ hour: 14, minute: 36 });
    expect(isAnyModalOpen()).toBe(false);
  });

  it('takes its own title', async () => {
    void open({ hour: 8, minute: 0 }, 'بداية الدوام');
    expect(await screen.findByRole('dialog', { name: 'بداية الدوام' })).toBeInTheDocument();
  });

  it.each([
    ['cancel', () => userEvent.click(screen.getByRole('button', { name: 'إلغاء' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('resolves with nothing on %s, whatever was chosen', async (_how, dismiss) => {
    const result = open({ hour: 9, minute: 30 });
    await picker();
    // Changes the time first, so a dismissal that leaked the current choice would give hour 17
    // instead of nothing.
    await userEvent.click(within(grid()).getByRole('button', { name: '17' }));
    await dismiss();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(isAnyModalOpen()).toBe(false));
  });

  it('resolves once: a second tap on OK changes nothing', async () => {
    const result = open({ hour: 6, minute: 15 });
    const dialog = await picker();
    const ok = within(dialog).getByRole('button', { name: 'موافق' });
    // No await separates the clicks, and both go to the element found earlier, as the dialog may
    // be gone after the first.
    fireEvent.click(ok);
    fireEvent.click(ok);
    await expect(result).resolves.toEqual({ hour: 6, minute: 15 });
  });

  // Each part is cut to a whole number and then limited to its range: 25 becomes 23, -4 becomes 0,
  // 7.9 becomes 7. NaN is caught before that and gives 0, while its neighbour 70 still becomes 59.
  it.each([
    ['an hour past the day', { hour: 25, minute: 10 }, '23:10'],
    ['a negative minute', { hour: 7, minute: -4 }, '07:00'],
    ['a fraction', { hour: 7.9, minute: 30.5 }, '07:30'],
    ['not a number', { hour: Number.NaN, minute: 70 }, '00:59'],
  ])('opens on a valid time for %s', async (_case, initialTime, text) => {
    void open(initialTime);
    await picker();
    expect(shown()).toBe(text);
  });

  // Steps wrap within their own part and never carry: 55 + 10 = 65 leaves minute 5 with the hour
  // still 8, and 3 - 6 = -3 comes round to hour 21.
  it.each([
    ['ArrowUp wraps the hour past 23', 'الساعة', { hour: 23, minute: 0 }, '{ArrowUp}', '00:00'],
    [
      'ArrowDown wraps the minute below 0',
      'الدقيقة',
      { hour: 8, minute: 0 },
      '{ArrowDown}',
      '08:59',
    ],
    ['PageUp moves the minute by ten', 'الدقيقة', { hour: 8, minute: 55 }, '{PageUp}', '08:05'],
    ['PageDown moves the hour by six', 'الساعة', { hour: 3, minute: 0 }, '{PageDown}', '21:00'],
    ['End takes the last hour', 'الساعة', { hour: 3, minute: 0 }, '{End}', '23:00'],
    ['Home takes minute 0', 'الدقيقة', { hour: 3, minute: 44 }, '{Home}', '03:00'],
    ['two typed digits make the hour', 'الساعة', { hour: 8, minute: 0 }, '17', '17:00'],
    ['a digit no second can follow stands alone', 'الساعة', { hour: 8, minute: 0 }, '34', '04:00'],
    ['a pair past the range starts again', 'الساعة', { hour: 8, minute: 0 }, '29', '09:00'],
    ['typed minutes keep leading zeros', 'الدقيقة', { hour: 8, minute: 30 }, '07', '08:07'],
  ] as const)('from the keyboard: %s', async (_case, name, initialTime, keys, text) => {
    const result = open(initialTime);
    const dialog = await picker();
    // Focus makes this part the active one and forgets any digit typed before, so each case starts
    // a fresh pair.
    act(() => spinner(name).focus());
    // Digits arrive one key at a time. In "29" the 2 waits for a partner, 29 is over 23, so 9
    // stands alone; in "34" the 3 never waits, since 30 is already over.
    await userEvent.keyboard(keys);
    expect(shown()).toBe(text);
    expect(spinner(name)).toHaveAttribute(
      'aria-valuetext',
      text.split(':')[name === 'الساعة' ? 0 : 1],
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'موافق' }));
    const [hour, minute] = text.split(':').map(Number);
    await expect(result).resolves.toEqual({ hour, minute });
  });

  it('shows the grid of the part that has focus', async () => {
    void open({ hour: 8, minute: 20 });
    await picker();
    act(() => spinner('الدقيقة').focus());
    expect(within(grid()).getByRole('button', { name: '20' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // 23 is in the hour grid but is no multiple of five, so its absence shows that the grid really
    // changed.
    expect(within(grid()).queryByRole('button', { name: '23' })).toBeNull();
    await userEvent.click(spinner('الساعة'));
    expect(within(grid()).getByRole('button', { name: '08' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
