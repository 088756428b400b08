/*
 * Exercises runMutation with a rendered modal host and toaster, checking both what the user sees
 * and when the promise resolves. start returns a record whose done turns true on completion, so a
 * test can act on a dialog while the mutation is still waiting for it. The cases follow the
 * branches: success, refusal, lost connection, unreadable reply and a screen that has gone.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../network';
import { WireError } from '../utils/wire';
import { installTestPlatform } from '../../platform';
import { ModalHost } from './modal-host';
import { runMutation } from './run-mutation';
import { start } from './test-helpers';

/**
 * Leads to the offline branch, which offers a retry; the refusal below gets only a close button.
 */
const offline = () => new ApiException({ code: 'NETWORK_ERROR', message: 'Network Error' });
const rejected = () =>
  new ApiException({ code: 'VALIDATION_ERROR', message: 'الاسم مطلوب', statusCode: 422 });

beforeEach(() => {
  installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  render(
    <>
      <ModalHost />
      <Toaster />
    </>,
  );
});

describe('runMutation', () => {
  it('shows the success message once the action is done', async () => {
    const done = start(() => runMutation(() => Promise.resolve(), { successMsg: 'أُوقف السائق' }));
    expect(await screen.findByText('أُوقف السائق')).toBeInTheDocument();
    await waitFor(() => expect(done.done).toBe(true));
  });

  it('offers no retry for a refusal, and resolves once the dialog is closed', async () => {
    const done = start(() => runMutation(() => Promise.reject(rejected()), { successMsg: 'تم' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('الاسم مطلوب');
    // Compares the whole list of buttons, so an extra retry would fail here.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['إغلاق']);
    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(done).toEqual({ done: true, value: undefined }));
    expect(screen.queryByText('تم')).not.toBeInTheDocument();
  });

  it('runs it all again from the retry of a lost connection, success message included', async () => {
    // Fails once, then succeeds: the two calls counted below are the first attempt and the one the
    // retry starts.
    const action = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce(undefined);
    const done = start(() => runMutation(action, { successMsg: 'فُعّل السائق' }));
    await userEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('فُعّل السائق')).toBeInTheDocument();
    await waitFor(() => expect(done.done).toBe(true));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('reads again and ends as a success when the reply cannot be read', async () => {
    const reload = vi.fn();
    const done = start(() =>
      runMutation(() => Promise.reject(new WireError('name', 'is missing')), {
        successMsg: 'أُوقف السائق',
        reload,
      }),
    );
    expect(await screen.findByText('أُوقف السائق')).toBeInTheDocument();
    await waitFor(() => expect(done.done).toBe(true));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('shows nothing once the screen has gone', async () => {
    let shown = true;
    const done = start(() =>
      runMutation(
        () => {
          // Flipped while the action runs, so isMounted already gives false when the error is
          // caught and runMutation returns before opening a dialog.
          shown = false;
          return Promise.reject(rejected());
        },
        { isMounted: () => shown },
      ),
    );
    await waitFor(() => expect(done.done).toBe(true));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});
