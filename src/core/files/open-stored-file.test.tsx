/*
 * Runs `openStoredFile` against platform doubles, with a real container and a mounted modal host,
 * and checks what the user sees and what reaches the system opener. Tests that look at a state in
 * between hold the download back, start the call without awaiting it, check the screen, and then
 * release the reply. The cases cover documents, images, failed downloads with a retry, and a
 * caller that goes away during the download. Each test sets its HTTP reply before starting the
 * call, because the download begins at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { fail, held } from '../network/test-helpers';
import { Container } from '../providers';
import { ModalHost } from '../widgets/modal-host';
import { openStoredFile } from './open-stored-file';

const bytes = (text: string) => new TextEncoder().encode(text);

let doubles: PlatformDoubles;
let container: Container;

beforeEach(() => {
  // Fresh doubles for each test, installed before the container is made and before the code under
  // test asks for `platform()`.
  doubles = installTestPlatform();
  doubles.secureStorage.seed({ access_token: 'acc-1', refresh_token: 'ref-1' });
  container = new Container();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The dialogs are opened through `openModal`, not drawn by the caller, so a mounted host is
  // needed for them to appear.
  render(
    <Tooltip.Provider>
      <ModalHost />
    </Tooltip.Provider>,
  );
});

/** Starts the call inside act and tells when it has finished. */
function start(run: () => Promise<void>) {
  // An object, not a plain boolean, so that the test sees the change made after `start` has
  // returned. A rejected call leaves `done` false.
  const box = { done: false };
  act(() => {
    void run().then(() => {
      box.done = true;
    });
  });
  return box;
}

describe('openStoredFile', () => {
  it('saves a document in the cache folder and hands it to the system opener', async () => {
    const download = held();
    doubles.http.reply('GET', '/files/d1/download', {
      body: bytes('%PDF-1.7'),
      headers: { 'content-disposition': 'attachment; filename="../../عقد 2025.pdf"' },
      until: download.until,
    });
    const run = start(() => openStoredFile(container, 'd1', 'العقد'));
    expect(await screen.findByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    download.release();
    await waitFor(() => expect(run.done).toBe(true));

    // Both slashes in the name sent by the service turn into underscores, so `../../` becomes
    // `.._.._` and the file stays directly in the cache folder.
    expect(doubles.files.text('cache/.._.._عقد 2025.pdf')).toBe('%PDF-1.7');
    // The reply has no content type, so the opener gets the general binary type.
    expect(doubles.fileOpener.snapshot()).toEqual([
      { folder: 'cache', path: '.._.._عقد 2025.pdf', mimeType: 'application/octet-stream' },
    ]);
    // The call can finish before the dialog has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });

  it('writes a file the service left unnamed as "document"', async () => {
    doubles.http.reply('GET', '/files/d2/download', {
      body: bytes('x'),
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': 'attachment; filename=..',
      },
    });
    // Nothing here waits for the user or a held reply, so the whole call can be awaited inside
    // `act`.
    await act(() => openStoredFile(container, 'd2', 'ملف'));
    expect(doubles.fileOpener.snapshot()).toEqual([
      { folder: 'cache', path: 'document', mimeType: 'application/pdf' },
    ]);
  });

  it('shows an image in the preview page under the caller title until it is closed', async () => {
    // Replaced before the call because the page makes its URL on its first draw; the fixed value
    // can then be looked for in `src`.
    URL.createObjectURL = vi.fn(() => 'blob:preview');
    URL.revokeObjectURL = vi.fn();
    doubles.http.reply('GET', '/files/p1/download', {
      body: new Uint8Array([0xff, 0xd8, 0xff]),
      headers: { 'content-type': 'image/jpeg' },
    });
    const run = start(() => openStoredFile(container, 'p1', 'صورة المعدة'));
    const page = await screen.findByRole('dialog', { name: 'صورة المعدة' });
    expect(page.querySelector('img')?.getAttribute('src')).toBe('blob:preview');
    expect(doubles.fileOpener.snapshot()).toEqual([]);
    // For an image the call stays pending while the preview is open; the back button below is what
    // lets it finish.
    expect(run.done).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(run.done).toBe(true));
  });

  it('says so when an image cannot be decoded', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:broken');
    URL.revokeObjectURL = vi.fn();
    doubles.http.reply('GET', '/files/p2/download', {
      body: bytes('not an image'),
      headers: { 'content-type': 'image/png' },
    });
    start(() => openStoredFile(container, 'p2', 'شعار'));
    const page = await screen.findByRole('dialog', { name: 'شعار' });
    // The load error is sent by hand, in `act` so that the state change it causes is drawn before
    // the next check.
    act(() => {
      page.querySelector('img')?.dispatchEvent(new Event('error'));
    });
    expect(await screen.findByText('تعذر عرض الصورة')).toBeInTheDocument();
  });

  it('offers a retry when offline, which downloads again with the progress dialog', async () => {
    const again = held();
    // Two replies in order: the first request fails, and the one made by the retry is held so its
    // progress dialog can be seen.
    doubles.http.reply(
      'GET',
      '/files/d3/download',
      { networkError: true },
      { body: bytes('x'), until: again.until },
    );
    start(() => openStoredFile(container, 'd3', 'ملف'));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('تعذّر فتح المستند');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    again.release();
    await waitFor(() => expect(doubles.fileOpener.opened).toHaveLength(1));
    // One request failed and one came from the retry button.
    expect(doubles.http.sent('GET', '/files/d3/download')).toHaveLength(2);
  });

  it('shows the not-found text for a file the service no longer has', async () => {
    doubles.http.reply('GET', '/files/d4/download', fail(404, 'NOT_FOUND', 'File not found'));
    start(() => openStoredFile(container, 'd4', 'ملف'));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('تعذّر فتح المستند');
    expect(dialog).toHaveTextContent('الملف غير موجود على الخادم — ربما حُذف أو نُقل');
  });

  it('shows nothing and opens nothing once the caller has gone', async () => {
    const download = held();
    doubles.http.reply('GET', '/files/d5/download', { body: bytes('x'), until: download.until });
    let shown = true;
    const run = start(() => openStoredFile(container, 'd5', 'ملف', { isShown: () => shown }));
    await screen.findByRole('progressbar');
    // Must change before the release: `isShown` is asked as soon as the download returns, and a
    // later change could come after the file was opened.
    shown = false;
    download.release();
    await waitFor(() => expect(run.done).toBe(true));
    expect(doubles.fileOpener.opened).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });
});
