/*
 * Exercises the two confirmation helpers against a rendered ModalHost, so dialogs are opened,
 * found by role and closed as a user would. Each call goes through start rather than a direct
 * await, because its promise settles only after a dialog closes; the test then waits for done and
 * reads value. The tests rely on the host and the platform doubles set up beforehand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../network';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { confirmAndDelete, confirmDelete } from './confirm-delete';
import { ModalHost } from './modal-host';
import { start } from './test-helpers';

let doubles: PlatformDoubles;

// The doubles are installed before the host is rendered, and kept so that a test can press the
// back button.
beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  render(<ModalHost />);
});

describe('confirmDelete', () => {
  it('asks with the default texts, cancel first', async () => {
    start(() => confirmDelete());
    const dialog = await screen.findByRole('alertdialog', { name: 'تأكيد الحذف' });
    expect(dialog).toHaveTextContent('هل أنت متأكد من حذف هذا السجل؟');
    expect(dialog).toHaveTextContent('لا يمكن التراجع عن هذا الإجراء.');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['إلغاء', 'حذف']);
  });

  // Each row holds a name, a way to close and the expected answer. Only the confirm button pops
  // true. The back press is wrapped in act because, unlike the userEvent calls, it does not go
  // through Testing Library's own wrapping.
  it.each([
    [
      'the confirm button',
      () => userEvent.click(screen.getByRole('button', { name: 'حذف' })),
      true,
    ],
    [
      'the cancel button',
      () => userEvent.click(screen.getByRole('button', { name: 'إلغاء' })),
      false,
    ],
    ['Escape', () => userEvent.keyboard('{Escape}'), false],
    ['a tap outside', () => userEvent.click(document.querySelector('.modal-scrim')!), false],
    ['the back button', async () => act(() => void doubles.backButton.press()), false],
  ])('closed by %s resolves %s', async (_how, close, expected) => {
    const answer = start(() => confirmDelete({ message: 'حذف المادة؟' }));
    await screen.findByRole('alertdialog');
    await close();
    await waitFor(() => expect(answer.done).toBe(true));
    expect(answer.value).toBe(expected);
  });
});

describe('confirmAndDelete', () => {
  it('does not delete when not confirmed', async () => {
    const deletion = vi.fn(() => Promise.resolve());
    const result = start(() => confirmAndDelete(deletion));
    await userEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe(false);
    // Cancelling makes confirmAndDelete return before it ever calls the deletion.
    expect(deletion).not.toHaveBeenCalled();
  });

  it('deletes once confirmed and reports true', async () => {
    const deletion = vi.fn(() => Promise.resolve());
    const result = start(() => confirmAndDelete(deletion));
    await userEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe(true);
    expect(deletion).toHaveBeenCalledTimes(1);
  });

  it('shows a failed deletion under "تعذّر الحذف" without a retry, and reports false', async () => {
    const deletion = () => Promise.reject(new ApiException({ code: 'NETWORK_ERROR', message: '' }));
    const result = start(() => confirmAndDelete(deletion));
    await userEvent.click(await screen.findByRole('button', { name: 'حذف' }));

    const dialog = await screen.findByRole('alertdialog', { name: 'تعذّر الحذف' });
    expect(dialog).toHaveTextContent('تحقّق من الإنترنت ثم أعد المحاولة');
    // A single close button proves that no retry is offered.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['إغلاق']);
    // Still pending here: confirmAndDelete awaits the error dialog and returns false only after it
    // is closed.
    expect(result.done).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe(false);
  });

  it('reports false without a dialog when the screen went away', async () => {
    // isMounted is asked only after the deletion has failed, so the confirmation still appears;
    // the rejection is swallowed and just the error dialog is skipped.
    const result = start(() =>
      confirmAndDelete(() => Promise.reject(new Error('x')), { isMounted: () => false }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe(false);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});
