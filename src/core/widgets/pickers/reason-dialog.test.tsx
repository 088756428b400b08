/*
 * Drives the reason dialog through a rendered modal host: its defaults and focus, the length
 * check, the ways of leaving it and replaced texts. The open helper starts the dialog and returns
 * a box that is filled when the promise resolves, so a test can look at the outcome before and
 * after closing.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../platform';
import { ModalHost } from '../modal-host';
import { showReasonDialog, type ReasonDialogOptions } from './reason-dialog';

function open(options?: ReasonDialogOptions) {
  // Updated in place later, so keep the reference. done is needed beside value because a cancelled
  // dialog leaves value undefined too.
  const box: { done: boolean; value?: string } = { done: false };
  act(() => {
    void showReasonDialog(options).then((value) => {
      box.done = true;
      box.value = value;
    });
  });
  return box;
}

beforeEach(() => {
  installTestPlatform();
  render(<ModalHost />);
});

describe('showReasonDialog', () => {
  it('shows its defaults and focuses the reason at once', async () => {
    open();
    const dialog = await screen.findByRole('dialog', { name: 'سبب الرفض' });
    const input = screen.getByPlaceholderText('اكتب سبب الرفض (3 أحرف على الأقل)');
    await waitFor(() => expect(document.activeElement).toBe(input));
    expect(dialog).toContainElement(screen.getByRole('button', { name: 'رفض' }));
  });

  it('refuses a reason of two letters and returns three letters trimmed', async () => {
    const result = open();
    const input = await screen.findByRole('textbox');
    // Six characters as typed but two once trimmed, so this would be accepted if the spaces
    // counted.
    await userEvent.type(input, '  اب  ');
    await userEvent.click(screen.getByRole('button', { name: 'رفض' }));
    expect(screen.getByRole('status')).toHaveTextContent('اكتب السبب في 3 أحرف على الأقل');
    expect(result.done).toBe(false);

    // Any edit removes the error.
    await userEvent.type(input, 'ج');
    expect(screen.queryByRole('status')).toBeNull();
    // Typing appends, so the earlier letters must go first or they would end up in the result.
    await userEvent.clear(input);
    await userEvent.type(input, '  ابج  ');
    await userEvent.click(screen.getByRole('button', { name: 'رفض' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe('ابج');
  });

  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'إلغاء' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('yields nothing when closed by %s', async (_how, close) => {
    const result = open();
    // Long enough to be accepted, so undefined below shows that leaving discards the text.
    await userEvent.type(await screen.findByRole('textbox'), 'سبب كاف');
    await close();
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
  });

  it('takes the texts of another refusal', async () => {
    open({ title: 'إلغاء الإجازة', hint: 'اكتب سبب الإلغاء', confirmLabel: 'إلغاء الإجازة' });
    await screen.findByRole('dialog', { name: 'إلغاء الإجازة' });
    expect(screen.getByPlaceholderText('اكتب سبب الإلغاء (3 أحرف على الأقل)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إلغاء الإجازة' })).toBeInTheDocument();
  });
});
