/*
 * Drives `lazyOpener` through a chunk load that works, one that keeps failing and one that fails
 * once, and `lazyScreen` through a first load that fails. A `load` mock stands in for the dynamic
 * import, so its call count tells whether a retry or a later visit really asked for the chunk
 * again. The dialog and the error state come from a further import made only after the failure, so
 * the tests wait for them with `findBy` queries.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform';
import { lazyOpener, lazyScreen } from './lazy-chunk';
import { ModalHost } from './modal-host';
import { start } from './test-helpers';

/** What the browser raises for a chunk it could not fetch. */
const chunkMissing = () =>
  new TypeError('Failed to fetch dynamically imported module: /assets/Bq1x.js');

beforeEach(() => {
  installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('lazyOpener', () => {
  // An opener is a plain async function that draws nothing in a tree of its own, so the host is
  // mounted before any test calls one.
  beforeEach(() => {
    render(<ModalHost />);
  });

  it('opens the form with the arguments given and completes with its result', async () => {
    const showForm = vi.fn(
      async (projectId: string, count: number): Promise<string | undefined> =>
        `${projectId}:${count}`,
    );
    // `unavailable` may be left out here because the form's result type already includes
    // undefined; for a result without it the signature demands a value.
    const open = lazyOpener(
      async () => ({ showForm }),
      (m) => m.showForm,
    );

    await expect(open('p1', 2)).resolves.toBe('p1:2');
    expect(showForm).toHaveBeenCalledWith('p1', 2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { result: 'nothing', unavailable: undefined },
    { result: 'false', unavailable: false },
  ])(
    'a chunk that fails shows the Arabic dialog and completes with $result once closed',
    async ({ unavailable }) => {
      const showForm = vi.fn(async () => true);
      // Rejects on every call, so the single call counted at the end shows that closing the dialog
      // ends the loop instead of loading again.
      const load = vi.fn().mockRejectedValue(chunkMissing());
      // The type arguments are spelled out because the untyped mock says nothing about the chunk,
      // and the result is widened to take both undefined and false as `unavailable`.
      const open = lazyOpener<{ showForm: typeof showForm }, [], boolean | undefined>(
        load,
        (m) => m.showForm,
        unavailable,
      );
      // Not awaited: the call stays pending until the dialog closes, so awaiting it here would
      // hang before the click that closes it.
      const outcome = start(open);

      const dialog = await screen.findByRole('alertdialog');
      expect(dialog).toHaveTextContent('تعذّر فتح الشاشة');
      expect(dialog).toHaveTextContent('تحقّق من الإنترنت ثم أعد المحاولة');
      expect(outcome.done).toBe(false);

      await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
      await waitFor(() => expect(outcome.done).toBe(true));
      expect(outcome).toEqual({ done: true, value: unavailable });
      expect(showForm).not.toHaveBeenCalled();
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('the retry loads again within the same call, and the call completes with the form', async () => {
    const showForm = vi.fn(async (): Promise<string | undefined> => 'c-9');
    // The first pass of the opener's loop rejects and leaves `open` null; the retry makes the
    // dialog answer true, and the second pass gets the form.
    const load = vi
      .fn<() => Promise<{ showForm: typeof showForm }>>()
      .mockRejectedValueOnce(chunkMissing())
      .mockResolvedValueOnce({ showForm });
    const outcome = start(lazyOpener(load, (m) => m.showForm));

    await screen.findByRole('alertdialog');
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));

    await waitFor(() => expect(outcome.done).toBe(true));
    expect(outcome.value).toBe('c-9');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failure of the opened form itself is passed on, with no chunk dialog', async () => {
    const refused = new Error('the form refused');
    const open = lazyOpener(
      async () => ({ showForm: (): Promise<void> => Promise.reject(refused) }),
      (m) => m.showForm,
    );

    // The form is called after the loop, outside its try block, so its rejection is not taken for
    // a failed chunk; `toBe` checks that the very same error object comes through.
    await expect(open()).rejects.toBe(refused);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('lazyScreen', () => {
  function Screen({ name }: { name: string }) {
    return <h1>{`شاشة ${name}`}</h1>;
  }

  it('a chunk that fails shows the error state, whose retry brings the screen', async () => {
    const load = vi
      .fn<() => Promise<{ Screen: typeof Screen }>>()
      .mockRejectedValueOnce(chunkMissing())
      .mockResolvedValueOnce({ Screen });
    // Created once, outside any render: the current chunk and its failed flag live in this call's
    // closure, not in the component.
    const Lazy = lazyScreen(load, (m) => m.Screen);
    render(
      <Suspense fallback={null}>
        <Lazy name="المشاريع" />
      </Suspense>,
    );

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('تعذّر فتح الشاشة');
    expect(alert).toHaveTextContent('تحقّق من الإنترنت ثم أعد المحاولة');
    // React keeps the outcome of a lazy component, so the retry has to swap in a fresh one and
    // redraw; that swap is the second call to `load`.
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));

    expect(await screen.findByRole('heading', { name: 'شاشة المشاريع' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a later visit after a failure loads again', async () => {
    const load = vi
      .fn<() => Promise<{ Screen: typeof Screen }>>()
      .mockRejectedValueOnce(chunkMissing())
      .mockResolvedValueOnce({ Screen });
    const Lazy = lazyScreen(load, (m) => m.Screen);
    const visit = () => (
      <Suspense fallback={null}>
        <Lazy name="العمال" />
      </Suspense>
    );
    const first = render(visit());
    // Waiting for the alert matters: the cleanup on unmount prepares a new attempt only if the
    // failure has already been recorded.
    await screen.findByRole('alert');
    first.unmount();

    // The same `Lazy` is mounted again, so the heading can only come from the attempt made when
    // the first visit was left.
    render(visit());
    expect(await screen.findByRole('heading', { name: 'شاشة العمال' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
