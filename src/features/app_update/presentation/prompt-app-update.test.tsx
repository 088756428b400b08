/*
 * Drives the update check through the rendered modal host and toaster, with the platform replaced
 * by doubles. The first group covers when a check offers a release, stays silent or reports a
 * result; the second covers the dialog itself, from ways of closing it to a finished or failed
 * install. State about an earlier offer outlives a single call, so `beforeEach` rebuilds the
 * modules, and the shared `doubles` and `prompt` are valid only after it has run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { Toaster } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { held } from '../../../core/network/test-helpers';
import type { PlatformDoubles } from '../../../platform';
import type { PromptAppUpdateOptions } from './prompt-app-update';

// A small stand-in package and its true size and digest.
const apk = new TextEncoder().encode('PK\u0003\u0004 tamsar fake apk 42');
const digest = 'b8d3504c141f52aab6c8a712c64ce194dce7fd1a924654a978d615b039f025e8';

/**
 * The whole success envelope, as the client expects it. `fields` is spread last and so overrides
 * the release, while `updateRequired` sits beside the release because it speaks of the installed
 * build.
 */
const policy = (
  versionCode: number,
  fields: Record<string, unknown> = {},
  updateRequired = false,
) => ({
  body: {
    success: true,
    data: {
      updateRequired,
      latest: {
        id: 'rel-42',
        versionName: '1.5.0',
        versionCode,
        releaseNotes: 'إصلاحات وتحسينات',
        sizeBytes: apk.byteLength,
        checksumSha256: digest,
        ...fields,
      },
    },
  },
});

let doubles: PlatformDoubles;
let prompt: (options?: PromptAppUpdateOptions) => Promise<void>;

/** Runs the check inside act and tells when it has finished. */
function start(options?: PromptAppUpdateOptions) {
  // An object rather than a boolean, so the caller sees the change made later by the callback. The
  // prompt is not awaited, because it stays pending for as long as its dialog is open.
  const box = { done: false };
  act(() => {
    void prompt(options).then(() => {
      box.done = true;
    });
  });
  return box;
}

let anyModalOpen: () => boolean;
/** The back-button handlers in place: the modal host's, and a required dialog's own. */
const backHandlers = () => doubles.backButton.snapshot().handlers;

// The offered-once flag lives for the process, so every test gets fresh modules.
beforeEach(async () => {
  // The reset has to come before the imports. Everything imported after it shares one new set of
  // modules, so the doubles installed here are the ones the prompt uses and `isAnyModalOpen`
  // watches the host that is rendered.
  vi.resetModules();
  const { installTestPlatform } = await import('../../../platform');
  const { Container } = await import('../../../core/providers');
  const { ModalHost, isAnyModalOpen } = await import('../../../core/widgets/modal-host');
  const { promptAppUpdateIfNeeded } = await import('./prompt-app-update');
  doubles = installTestPlatform();
  doubles.secureStorage.seed({ access_token: 'acc-1', refresh_token: 'ref-1' });
  // The baseline for the tests: `policy(41)` means up to date and `policy(42)` means a newer
  // build.
  doubles.appInfo.set({ buildNumber: 41, versionName: '1.4.0' });
  const container = new Container();
  prompt = (options) => promptAppUpdateIfNeeded(container, options);
  anyModalOpen = isAnyModalOpen;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The prompt only requests dialogs and toasts; without these hosts on the page nothing would
  // appear for the queries to find.
  render(
    <Tooltip.Provider>
      <ModalHost />
      <Toaster />
    </Tooltip.Provider>,
  );
});

const policyRequests = () => doubles.http.sent('GET', '/releases/policy');

describe('promptAppUpdateIfNeeded', () => {
  it('offers nothing when the installed build is the latest, and lets the next check ask again', async () => {
    // Two replies, used in order: the first check finds build 41 and the second finds 42.
    doubles.http.reply('GET', '/releases/policy', policy(41), policy(42));
    await act(() => prompt());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(policyRequests()[0]?.query).toMatchObject({ versionCode: 41 });

    // Started without waiting, since this check ends in an open dialog. An automatic check that
    // found nothing must not use up the run's one offer.
    start();
    expect(await screen.findByRole('dialog', { name: 'تحديث جديد 1.5.0' })).toBeInTheDocument();
  });

  it('says the app is up to date on a manual check', async () => {
    doubles.http.reply('GET', '/releases/policy', policy(41));
    await act(() => prompt({ manual: true }));
    expect(await screen.findByText('التطبيق محدّث — النسخة 1.4.0')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('offers a newer build once per run to automatic checks, and always to a manual one', async () => {
    doubles.http.replyAlways('GET', '/releases/policy', policy(42));
    const first = start();
    const dialog = await screen.findByRole('dialog', { name: 'تحديث جديد 1.5.0' });
    expect(dialog).toHaveTextContent('إصلاحات وتحسينات');
    await userEvent.click(within(dialog).getByRole('button', { name: 'لاحقاً' }));
    await waitFor(() => expect(first.done).toBe(true));

    // Can be awaited because no dialog opens. The request count stays at 1, so the automatic check
    // stops before it asks the service.
    await act(() => prompt());
    expect(policyRequests()).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // A manual check ignores the earlier offer and sends a second request.
    start({ manual: true });
    expect(await screen.findByRole('dialog', { name: 'تحديث جديد 1.5.0' })).toBeInTheDocument();
    expect(policyRequests()).toHaveLength(2);
  });

  it('offers it once when two automatic checks start together', async () => {
    // Holds the reply back so that both checks are under way before either has an answer;
    // otherwise the first could finish early and the overlap would go untested.
    const check = held();
    doubles.http.replyAlways('GET', '/releases/policy', { ...policy(42), until: check.until });
    start();
    const second = start();
    await waitFor(() => expect(policyRequests()).toHaveLength(1));
    check.release();
    await screen.findByRole('dialog', { name: 'تحديث جديد 1.5.0' });
    // A second check that offered its own would still be waiting on its dialog.
    await waitFor(() => expect(second.done).toBe(true));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(policyRequests()).toHaveLength(1);
  });

  // Build 1 is the smallest that counts as newer than 0, so the dialog shows that 0 was used in
  // the comparison as well as in the query.
  it('counts a build number that is not a number as build 0', async () => {
    doubles.appInfo.set({ buildNumber: Number.NaN });
    doubles.http.reply('GET', '/releases/policy', policy(1));
    start();
    await screen.findByRole('dialog', { name: 'تحديث جديد 1.5.0' });
    expect(policyRequests()[0]?.query).toMatchObject({ versionCode: 0 });
  });

  it('shows the error dialog for a failed manual check and nothing for an automatic one', async () => {
    doubles.http.replyAlways('GET', '/releases/policy', { networkError: true });
    // A failed automatic check leaves no trace on the page; the same failure is reported only to
    // someone who asked for the check.
    await act(() => prompt());
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();

    start({ manual: true });
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('تعذّر التحقق من التحديث');
  });

  it('shows nothing once the caller has gone, but counts the offer', async () => {
    doubles.http.replyAlways('GET', '/releases/policy', policy(42));
    // The offer is counted although no dialog was shown, so the next automatic check sends no
    // request and the total stays at 1.
    await act(() => prompt({ isShown: () => false }));
    await act(() => prompt());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(policyRequests()).toHaveLength(1);
  });
});

describe('the update dialog', () => {
  // Opens the dialog for build 42 and returns it with the pending run, so a test can tell a closed
  // dialog (`run.done`) from one still waiting.
  async function offered(fields: Record<string, unknown> = {}, updateRequired = false) {
    doubles.http.reply('GET', '/releases/policy', policy(42, fields, updateRequired));
    const run = start();
    const dialog = await screen.findByRole('dialog', { name: 'تحديث جديد 1.5.0' });
    return { run, dialog };
  }

  it('leaves a required update no way to be closed', async () => {
    const { run, dialog } = await offered({}, true);
    expect(dialog).toHaveTextContent(
      'هذه النسخة لم تعد مدعومة. يجب تثبيت التحديث قبل متابعة استخدام النظام.',
    );
    expect(within(dialog).queryByRole('button', { name: 'لاحقاً' })).not.toBeInTheDocument();
    // Waits for the dialog's own handler to join the host's. A press before that would be handled
    // by the host alone and would not test the required dialog.
    await waitFor(() => expect(backHandlers()).toBe(2));
    act(() => {
      expect(doubles.backButton.press()).toBe(true);
    });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // A tap outside: the dialog library acts on the click after the press.
    await act(async () => {
      fireEvent.pointerDown(document.body);
      fireEvent.click(document.body);
    });
    // Any of the three would have closed it by now.
    expect(anyModalOpen()).toBe(true);
    expect(screen.getByRole('dialog', { name: 'تحديث جديد 1.5.0' })).toBeInTheDocument();
    // The prompt is still pending, so code waiting on it has not been let past the required
    // update.
    expect(run.done).toBe(false);
  });

  // `updateRequired` is false here; the flag on the release is enough on its own.
  it('is required when the release forces the update', async () => {
    const { dialog } = await offered({ forceUpdate: true });
    expect(within(dialog).queryByRole('button', { name: 'لاحقاً' })).not.toBeInTheDocument();
  });

  it('closes with the back button when not required', async () => {
    const { run } = await offered();
    // One handler only, the host's: an optional update adds none, so the press closes the dialog
    // and the prompt resolves.
    await waitFor(() => expect(backHandlers()).toBe(1));
    act(() => {
      doubles.backButton.press();
    });
    await waitFor(() => expect(run.done).toBe(true));
  });

  it('shows the default text when the release has no notes', async () => {
    // Notes made only of spaces count as no notes.
    const { dialog } = await offered({ releaseNotes: '  ' });
    expect(dialog).toHaveTextContent(
      'يوجد إصدار أحدث من التطبيق. حمّله وثبّته دون توصيل الجهاز بالكمبيوتر.',
    );
  });

  it('hands a verified package to the installer and stays open', async () => {
    doubles.http.reply('GET', '/releases/rel-42/file', { body: apk });
    const { run, dialog } = await offered();
    await userEvent.click(within(dialog).getByRole('button', { name: 'تحديث الآن' }));
    await waitFor(() => expect(doubles.installer.installs).toHaveLength(1));
    expect(doubles.installer.installs[0]).toMatchObject({ folder: 'cache', path: 'tamsar-42.apk' });
    // The button becoming usable again marks the end of the install run. Looking for an alert any
    // earlier could pass before an error had had time to appear.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'تحديث الآن' })).toBeEnabled(),
    );
    expect(within(dialog).queryByRole('alert')).not.toBeInTheDocument();
    // Opening the installer does not prove that the update was installed, so the dialog stays and
    // can be used again.
    expect(run.done).toBe(false);
  });

  it.each([
    ['a checksum of 63 hex digits', { checksumSha256: digest.slice(1) }],
    ['sizeBytes 0', { sizeBytes: 0 }],
  ])('refuses a package with %s and deletes it', async (_label, fields) => {
    doubles.http.reply('GET', '/releases/rel-42/file', { body: apk });
    const { dialog } = await offered(fields);
    await userEvent.click(within(dialog).getByRole('button', { name: 'تحديث الآن' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'تعذر التحقق من سلامة التحديث — أعد التحقق من الإصدار وحاول مجدداً',
    );
    expect(doubles.files.snapshot()).toEqual({});
    expect(doubles.installer.installs).toEqual([]);
    // A refusal is not final: the button can be pressed again for another attempt.
    expect(within(dialog).getByRole('button', { name: 'تحديث الآن' })).toBeEnabled();
  });

  it('downloads nothing when the install permission is refused', async () => {
    doubles.installer.setPermission(false);
    const { dialog } = await offered();
    await userEvent.click(within(dialog).getByRole('button', { name: 'تحديث الآن' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'يلزم السماح بتثبيت التطبيقات من هذا المصدر في إعدادات أندرويد، ثم حاول مجدداً.',
    );
    // Filtered by path, because the policy request has already been made by the time the dialog is
    // open.
    expect(doubles.http.sent('GET', '/releases/rel-42/file')).toEqual([]);
  });

  it('shows the fixed text for a failure that is not the service', async () => {
    doubles.installer.setFailing(true);
    const { dialog } = await offered();
    await userEvent.click(within(dialog).getByRole('button', { name: 'تحديث الآن' }));
    // This text is none of the messages tied to an install error code; the dialog falls back to it
    // when the failure brings no message meant for the user.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'تعذر إكمال التحديث. تحقق من الاتصال وحاول مجدداً.',
    );
  });
});
