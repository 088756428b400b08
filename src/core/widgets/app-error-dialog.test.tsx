/*
 * Drives `showAppErrorDialog` through a rendered `ModalHost`, the way a user meets it: open the
 * dialog, read its title, text and buttons, then press one. The cases cover a failure without a
 * retry, a replaced title and a pressed retry button. The call stays pending while the dialog is
 * open, so tests begin it with `start` and look at its outcome later.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, FriendlyError } from '../network';
import { installTestPlatform } from '../../platform';
import { showAppErrorDialog } from './app-error-dialog';
import { ModalHost } from './modal-host';
import { start } from './test-helpers';

const offline = () => new ApiException({ code: 'NETWORK_ERROR', message: 'Network Error' });
const rejected = () =>
  new ApiException({ code: 'VALIDATION_ERROR', message: 'bad input', statusCode: 422 });

beforeEach(() => {
  installTestPlatform();
  // Keeps the log out of the test output and leaves a spy that the first test reads.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  render(
    <>
      <ModalHost />
      <Toaster />
    </>,
  );
});

describe('showAppErrorDialog', () => {
  it('without a retry shows only the close button, and logs first', async () => {
    const debug = vi.mocked(console.debug);
    const done = start(() => showAppErrorDialog(rejected()));
    await screen.findByRole('alertdialog');
    // `logError` runs before `openModal`, so the line is there once the dialog has been found.
    expect(debug).toHaveBeenCalledWith(
      '[error dialog] ApiException(VALIDATION_ERROR, 422): bad input',
    );
    // The whole list is compared, so a retry button shown without `onRetry` would fail here.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['إغلاق']);
    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(done.done).toBe(true));
    expect(done.error).toBeUndefined();
  });

  it('puts a given title in place of the friendly one and keeps the friendly message', async () => {
    start(() =>
      showAppErrorDialog(new FriendlyError('server', 'عنوان', 'حدث خطأ في الخادم، حاول بعد قليل'), {
        title: 'تعذّر الحفظ',
      }),
    );
    // The dialog takes its accessible name from the title, so finding it by name already proves
    // the replacement.
    const dialog = await screen.findByRole('alertdialog', { name: 'تعذّر الحفظ' });
    expect(dialog).not.toHaveTextContent('عنوان');
    expect(dialog).toHaveTextContent('حدث خطأ في الخادم، حاول بعد قليل');
  });

  it('starts the retry after the dialog has closed', async () => {
    const onRetry = vi.fn(() => {
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    });
    const done = start(() => showAppErrorDialog(offline(), { onRetry }));
    await userEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    // The retry is started in a later microtask and not awaited, hence the wait.
    await waitFor(() => expect(onRetry).toHaveBeenCalledTimes(1));
    expect(done).toEqual({ done: true, value: undefined });
  });
});
