/*
 * Checks pushed pages on a rendered modal host with platform doubles: what the promise yields, the
 * ways of leaving, the back button's handlers and the loss of the host. push opens a page and
 * returns a live record of its promise, which the tests compare after acting on the page. Each
 * test renders the host itself, because one of them has to replace it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { isAnyModalOpen, ModalHost, useModalScope, type ModalHandle } from './modal-host';
import { pushPage } from './pushed-page';

/** The outcome of a promise so far. */
function track<T>(promise: Promise<T>) {
  // 'pending' marks an unresolved promise; undefined could not, since a page left without a value
  // yields exactly that.
  const state: { settled: number; value: T | 'pending' } = { settled: 0, value: 'pending' };
  void promise.then((value) => {
    state.settled += 1;
    state.value = value;
  });
  return state;
}

/** A page body with its own state, a save button and a probe of "still shown". */
function Body({ page }: { page: ModalHandle<string> }) {
  // The body function given to pushPage may not call hooks, so the state lives in this component,
  // which that function renders.
  const [typed, setTyped] = useState('');
  const scope = useModalScope();
  return (
    <>
      <input aria-label="الاسم" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <button type="button" onClick={() => page.pop(typed)}>
        حفظ
      </button>
      <output>{scope?.isOpen() ? 'ظاهرة' : 'مغلقة'}</output>
    </>
  );
}

function push() {
  // act runs its synchronous callback before returning, so this is set by the time it is returned.
  let outcome: ReturnType<typeof track<string | undefined>> | undefined;
  act(() => {
    outcome = track(pushPage<string>('صفحة', (page) => <Body page={page} />));
  });
  return outcome!;
}

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installTestPlatform();
});

describe('pushPage', () => {
  it('shows the page under its title and completes with what it pops', async () => {
    render(<ModalHost />);
    const result = push();
    expect(await screen.findByRole('dialog', { name: 'صفحة' })).toBeInTheDocument();
    expect(screen.getByText('ظاهرة')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('الاسم'), 'سلمى');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(result).toEqual({ settled: 1, value: 'سلمى' });
    expect(isAnyModalOpen()).toBe(false);
  });

  it.each([
    ['the back arrow', async () => userEvent.click(screen.getByRole('button', { name: 'رجوع' }))],
    ['the back button', async () => act(() => void doubles.backButton.press())],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('closes with nothing on %s', async (_, leave) => {
    render(<ModalHost />);
    const result = push();
    await screen.findByRole('dialog', { name: 'صفحة' });
    await leave();
    // Lets waiting promise callbacks and the updates they cause run, so the record is filled
    // before it is compared.
    await act(async () => {});
    expect(result).toEqual({ settled: 1, value: undefined });
    expect(isAnyModalOpen()).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'صفحة' })).not.toBeInTheDocument();
  });

  it('takes the back button only while it is shown', async () => {
    render(<ModalHost />);
    push();
    await screen.findByRole('dialog', { name: 'صفحة' });
    expect(doubles.backButton.snapshot().handlers).toBe(1);
    act(() => void doubles.backButton.press());
    await act(async () => {});
    // A handler left behind would keep catching the back button for a page that is closed.
    expect(doubles.backButton.snapshot().handlers).toBe(0);
  });

  it('is dropped with the session: a rebuilt host never shows it', async () => {
    const first = render(<ModalHost key="one" />);
    const result = push();
    await screen.findByRole('dialog', { name: 'صفحة' });
    // A different key makes React unmount the old host and mount a new one. The promise must still
    // settle, or code awaiting the page would hang.
    first.rerender(<ModalHost key="two" />);
    await act(async () => {});
    expect(result).toEqual({ settled: 1, value: undefined });
    expect(screen.queryByRole('dialog', { name: 'صفحة' })).not.toBeInTheDocument();
  });
});
