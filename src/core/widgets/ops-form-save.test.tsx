/*
 * Drives the form save hook through the object it returns. Each case builds a write whose request
 * resolves, rejects or stays pending, submits it, then reads the busy flag, the notice text and
 * the spies for closing and reloading. State changes are mostly wrapped in `act`, so that the hook
 * has rendered again before `result.current` is read. The last group also renders a modal host,
 * because there a failure waits for the user's answer in a dialog instead of becoming a notice.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ForeignReplyException } from '../network';
import { installTestPlatform } from '../../platform';
import { WireError } from '../utils/wire';
import { ModalHost } from './modal-host';
import { useOpsFormSave, type OpsFormSaveOptions, type OpsFormWrite } from './ops-form-save';

/** A request the test settles by hand. */
function pending<T = void>() {
  // The promise constructor runs its callback at once, so `settle` is filled before the return
  // line spreads it; the `!` only tells the compiler so.
  let settle!: { ok: (value: T) => void; fail: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { ok: resolve, fail: reject };
  });
  return { promise, ...settle };
}

const offline = () => new ApiException({ code: 'NETWORK_ERROR', message: 'Network Error' });

/** A write whose follow-ups the test can count. */
function write<T>(send: () => Promise<T>, failure?: OpsFormWrite<T>['failure']) {
  // The spy still runs the given `send`, so calls are counted without changing the outcome. The
  // `failure` key is added only when given; without it the hook falls back to its own text.
  return {
    send: vi.fn(send),
    saved: vi.fn<(value: T | undefined) => void>(),
    reload: vi.fn(() => Promise.resolve()),
    ...(failure !== undefined && { failure }),
  };
}

function mount(options?: OpsFormSaveOptions) {
  return renderHook(() => useOpsFormSave(options));
}

beforeEach(() => {
  installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('useOpsFormSave', () => {
  // Rows hold error factories, so each error is built inside its own test. Only a `WireError`
  // counts as saved. The refusal and the lost connection bring words of their own, which win over
  // the write's fixed text; the other two failures show that fixed text.
  it.each([
    [
      'a record the reader refuses: the service took it',
      () => new WireError('version', 'is missing', 'contract'),
      { saved: true, text: null },
    ],
    [
      'a 2xx that is not the envelope (a portal page, a cut body)',
      () => new ForeignReplyException(200),
      { saved: false, text: 'تعذّر حفظ العقد' },
    ],
    [
      'a refusal of the service',
      () =>
        new ApiException({
          code: 'CONFLICT',
          message: 'يوجد عقد ساري لهذا الموظف',
          statusCode: 409,
        }),
      { saved: false, text: 'يوجد عقد ساري لهذا الموظف' },
    ],
    ['no connection', offline, { saved: false, text: 'تحقّق من الإنترنت ثم أعد المحاولة' }],
    [
      'a fault of the form itself',
      () => new TypeError('x is undefined'),
      { saved: false, text: 'تعذّر حفظ العقد' },
    ],
  ])('after %s', async (_, error, expected) => {
    const { result } = mount();
    // The fixed text differs from the hook's default, so a row that expects it proves the write's
    // own wording was used.
    const save = write(() => Promise.reject(error()), 'تعذّر حفظ العقد');
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.submit(save);
    });
    expect(outcome).toBe(expected.saved);
    expect(result.current.errorText).toBe(expected.text);
    if (expected.saved) {
      // Closed as saved, with no record to hand back, and the holder read again.
      expect(save.saved).toHaveBeenCalledWith(undefined);
      expect(save.reload).toHaveBeenCalledTimes(1);
      // The success path returns without clearing the flag: a button freed before the form has
      // closed could send the record a second time.
      expect(result.current.busy).toBe(true);
    } else {
      // Open, the button free again for a corrected save; nothing reloads.
      expect(save.saved).not.toHaveBeenCalled();
      expect(save.reload).not.toHaveBeenCalled();
      expect(result.current.busy).toBe(false);
    }
  });

  it('frees the form without a notice when the failure is the user stopping', async () => {
    const { result } = mount();
    const stopped = new Error('declined');
    // The function compares by identity: this very error gives null, which leaves the form without
    // a notice, while any other would give the text.
    const save = write(
      () => Promise.reject(stopped),
      (error) => (error === stopped ? null : 'تعذّر الحفظ'),
    );
    await act(() => result.current.submit(save));
    expect(result.current).toMatchObject({ busy: false, errorText: null });
    expect(save.saved).not.toHaveBeenCalled();
  });

  it('closes with what the write resolved to, and reloads nothing itself', async () => {
    const { result } = mount();
    const save = write(() => Promise.resolve('c-7'));
    await act(() => result.current.submit(save));
    expect(save.saved).toHaveBeenCalledWith('c-7');
    // Only an unreadable reply makes the hook call `reload`; after a normal reply that is left to
    // the holder.
    expect(save.reload).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ busy: true, errorText: null });
  });

  it('sends once while a save runs, keeps a late problem out, and frees the button on a failure', async () => {
    const { result } = mount();
    const request = pending();
    const save = write(() => request.promise);
    let first!: Promise<boolean>;
    // The promise is kept, not awaited, because the request stays pending until the test fails it
    // further down.
    act(() => {
      first = result.current.submit(save);
    });
    expect(result.current.busy).toBe(true);
    // The hook's running flag is a ref set at the start of the first submit, so this one returns
    // false before reaching `send`. The same flag makes `refuse` ignore its text.
    expect(await act(() => result.current.submit(save))).toBe(false);
    act(() => result.current.refuse('الاسم مطلوب'));
    expect(save.send).toHaveBeenCalledTimes(1);
    expect(result.current.errorText).toBeNull();

    // Failing the request and awaiting the first submit in one `act` applies the freed button and
    // the notice before the checks. No `failure` was given, so the default text appears.
    await act(async () => {
      request.fail(new Error('down'));
      await first;
    });
    expect(result.current).toMatchObject({ busy: false, errorText: 'تعذّر الحفظ' });
    act(() => result.current.refuse('الاسم مطلوب'));
    expect(result.current.errorText).toBe('الاسم مطلوب');
  });

  it('after the form has gone, touches nothing of it but still reloads after an unreadable reply', async () => {
    const { result, unmount } = mount();
    const unreadable = pending();
    const refused = pending();
    const first = write(() => unreadable.promise);
    const submit = result.current.submit;
    let outcome!: Promise<boolean>;
    act(() => {
      outcome = submit(first);
    });
    unmount();
    // The reload runs while the error is being handled, before the hook asks whether the form is
    // still shown. That is why it happens here although `saved` is skipped, and the outcome is
    // still true.
    unreadable.fail(new WireError('id', 'is missing'));
    expect(await outcome).toBe(true);
    expect(first.saved).not.toHaveBeenCalled();
    expect(first.reload).toHaveBeenCalledTimes(1);

    const second = write(() => refused.promise);
    // Submitting again after the unmount reaches `send` only because the first save cleared the
    // running flag in its `finally`.
    const later = submit(second);
    refused.fail(offline());
    expect(await later).toBe(false);
    expect(second.saved).not.toHaveBeenCalled();
  });

  describe('with the error dialog', () => {
    beforeEach(() => {
      // The host sits in a tree of its own, apart from the hook's; the two meet through the
      // module-level list of modals.
      render(<ModalHost />);
    });

    it('offers a retry for a lost connection; the retry sends again and closes as saved', async () => {
      const { result } = mount({ failureDialog: { title: 'تعذّر الحفظ', retryOffline: true } });
      // The first send rejects as offline and the second resolves to 'd-1', so one submit goes
      // round the hook's loop twice.
      const save = write(vi.fn().mockRejectedValueOnce(offline()).mockResolvedValueOnce('d-1'));
      let outcome!: Promise<boolean>;
      // Awaiting the submit here would hang, since it settles only after the dialog is answered.
      act(() => {
        outcome = result.current.submit(save);
      });
      const dialog = await screen.findByRole('alertdialog', { name: 'تعذّر الحفظ' });
      expect(dialog).toHaveTextContent('تحقّق من الإنترنت ثم أعد المحاولة');
      expect(result.current.busy).toBe(true);
      await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await outcome).toBe(true);
      expect(save.send).toHaveBeenCalledTimes(2);
      expect(save.saved).toHaveBeenCalledWith('d-1');
      expect(result.current.errorText).toBeNull();
    });

    // A retry needs both the option and an offline failure. The first row lacks the option, the
    // second has it but fails with a 409.
    it.each([
      ['offline without the retry', {}, offline],
      [
        'refused',
        { retryOffline: true },
        () => new ApiException({ code: 'CONFLICT', message: 'x', statusCode: 409 }),
      ],
    ])(
      'shows a failure %s with only the close button, and frees the form',
      async (_, extra, error) => {
        const { result } = mount({ failureDialog: { title: 'تعذّر الحفظ', ...extra } });
        const save = write(() => Promise.reject(error()));
        let outcome!: Promise<boolean>;
        act(() => {
          outcome = result.current.submit(save);
        });
        await screen.findByRole('alertdialog', { name: 'تعذّر الحفظ' });
        expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).not.toBeInTheDocument();
        await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
        expect(await outcome).toBe(false);
        // The outcome was awaited outside `act`, so the render that frees the button may come
        // slightly later.
        await waitFor(() => expect(result.current.busy).toBe(false));
        expect(result.current.errorText).toBeNull();
        expect(save.send).toHaveBeenCalledTimes(1);
      },
    );
  });
});
