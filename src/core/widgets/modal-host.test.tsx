import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { isAnyModalOpen, ModalHost, openModal, type ModalHandle } from './modal-host';

/** A bare modal: its name, and buttons that pop a value or nothing. */
function probe(name: string) {
  // Draws nothing once `open` is false, so the dialog leaves the page at the pop even if the host
  // keeps the modal for its exit.
  return ({ open, pop }: ModalHandle<string>) =>
    open ? (
      <div role="dialog" aria-label={name}>
        <button type="button" onClick={() => pop(`${name}-saved`)}>
          حفظ {name}
        </button>
        <button type="button" onClick={() => pop()}>
          إغلاق {name}
        </button>
      </div>
    ) : null;
}

/** The promise's outcome so far; `pending` until it completes. */
function track<T>(promise: Promise<T>) {
  // `pending` tells a promise still waiting from one completed with undefined. The object is
  // updated in place, so a test can keep it and read it later.
  const state: { settled: number; value: T | 'pending' } = { settled: 0, value: 'pending' };
  void promise.then((value) => {
    state.settled += 1;
    state.value = value;
  });
  return state;
}

/** Opens a modal inside act, so the host has drawn it on return. */
function open<T>(render: (modal: ModalHandle<T>) => ReactNode) {
  let outcome: ReturnType<typeof track<T | undefined>> | undefined;
  act(() => {
    outcome = track(openModal<T>(render));
  });
  // The callback given to `act` has run by now, so the outcome is set.
  return outcome!;
}

let doubles: PlatformDoubles;

beforeEach(() => {
  // New doubles for each test keep back button handlers of one test out of the counts of the next.
  doubles = installTestPlatform();
});

describe('openModal', () => {
  it('completes once, with the first value popped', async () => {
    render(<ModalHost />);
    let handle: ModalHandle<string> | undefined;
    const result = open<string>((modal) => {
      handle = modal;
      return null;
    });
    // The handle was caught while the host drew the modal, which `open` has already waited for.
    act(() => {
      handle!.pop('first');
      handle!.pop('second');
      handle!.pop();
    });
    // Lets the promise's callback run before the outcome is read.
    await act(async () => {});
    expect(result).toEqual({ settled: 1, value: 'first' });
  });

  it('completes with nothing when closed without a value', async () => {
    render(<ModalHost />);
    const result = open(probe('أ'));
    await userEvent.click(await screen.findByRole('button', { name: 'إغلاق أ' }));
    expect(result).toEqual({ settled: 1, value: undefined });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows a modal opened before the host was mounted', async () => {
    // Called without `act`, as no host is mounted yet that could draw it.
    const result = track(openModal(probe('ب')));
    render(<ModalHost />);
    await userEvent.click(await screen.findByRole('button', { name: 'حفظ ب' }));
    expect(result.value).toBe('ب-saved');
  });
});

describe('isAnyModalOpen', () => {
  it('is true from the opening to the pop, not while the modal animates out', async () => {
    // Must come before the modal is opened and popped, so that the timer of its exit is a fake one
    // the test can advance.
    vi.useFakeTimers();
    try {
      render(<ModalHost />);
      expect(isAnyModalOpen()).toBe(false);
      let handle: ModalHandle<string> | undefined;
      act(() => {
        void openModal<string>((modal) => {
          handle = modal;
          return <p>{modal.open ? 'مفتوح' : 'يغلق'}</p>;
        });
      });
      expect(isAnyModalOpen()).toBe(true);
      act(() => handle!.pop('x'));
      expect(isAnyModalOpen()).toBe(false);
      // Still drawn for its exit, then gone.
      expect(screen.getByText('يغلق')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByText('يغلق')).not.toBeInTheDocument();
    } finally {
      // Runs even when a check fails, or later tests would wait on timers that never advance.
      vi.useRealTimers();
    }
  });
});

describe('the back button', () => {
  it('closes the top modal first, then the one below, then is left to the platform', async () => {
    render(<ModalHost />);
    const lower = open(probe('أسفل'));
    await screen.findByRole('dialog', { name: 'أسفل' });
    const upper = open(probe('أعلى'));
    await screen.findByRole('dialog', { name: 'أعلى' });

    // A press returns true when a handler took it.
    act(() => expect(doubles.backButton.press()).toBe(true));
    await act(async () => {});
    expect(upper).toEqual({ settled: 1, value: undefined });
    // One press closes one modal; the lower promise is still waiting.
    expect(lower.settled).toBe(0);
    expect(screen.queryByRole('dialog', { name: 'أعلى' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'أسفل' })).toBeInTheDocument();

    act(() => expect(doubles.backButton.press()).toBe(true));
    await act(async () => {});
    expect(lower).toEqual({ settled: 1, value: undefined });

    // With nothing open the host lets go, and the platform's own back applies.
    expect(doubles.backButton.snapshot().handlers).toBe(0);
    expect(doubles.backButton.press()).toBe(false);
  });

  it('is not taken while no modal is open', () => {
    render(<ModalHost />);
    // Mounting the host alone registers no handler; that takes an open modal.
    expect(doubles.backButton.snapshot().handlers).toBe(0);
  });
});
