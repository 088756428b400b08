import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useOpsFormSave } from './ops-form-save';

/** A request the test settles by hand. */
function pending() {
  let settle!: { ok: () => void; fail: (e: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { ok: resolve, fail: reject };
  });
  return { promise, ...settle };
}

describe('useOpsFormSave', () => {
  it('sends once while a save runs, keeps a late problem out, and frees the button on a failure', async () => {
    const { result } = renderHook(() => useOpsFormSave());
    const request = pending();
    const send = vi.fn(() => request.promise);
    let first!: Promise<void>;
    act(() => {
      first = result.current.submit(send, () => 'تعذّر الحفظ');
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.submit(send, () => 'x'));
    act(() => result.current.refuse('الاسم مطلوب'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.errorText).toBeNull();

    await act(async () => {
      request.fail(new Error('down'));
      await first;
    });
    expect(result.current).toMatchObject({ busy: false, errorText: 'تعذّر الحفظ' });
    act(() => result.current.refuse('الاسم مطلوب'));
    expect(result.current.errorText).toBe('الاسم مطلوب');
  });

  it('stays busy after a success, and tells the request when the form has gone', async () => {
    const { result, unmount } = renderHook(() => useOpsFormSave());
    let shown: (() => boolean) | null = null;
    await act(() =>
      result.current.submit(async (isShown) => {
        shown = isShown;
      }, String),
    );
    expect(result.current.busy).toBe(true);
    expect(shown!()).toBe(true);
    unmount();
    expect(shown!()).toBe(false);
  });
});
