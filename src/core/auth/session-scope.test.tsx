/*
 * Checks when SessionScope replaces its Container and what happens to the things living in the old
 * one. The tests capture the container from inside the rendered tree, change the fake user on it
 * and move fake timers past a frame, since the rebuild happens only then. The first groups watch
 * the generation number and a ticking notifier; the last opens modals across a user switch.
 * Timers, the creation counter and the tick mock are shared state and are reset around the tests.
 */
import { useEffect, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Notifier,
  notifierProvider,
  useContainer,
  useWatch,
  type Container,
  type Ref,
} from '../providers';
import { isAnyModalOpen, ModalHost, openModal, type ModalHandle } from '../widgets/modal-host';
import { installTestPlatform } from '../../platform';
import { authProvider } from './auth-provider';
import { fakeAuth, fakeAuthOf } from './testing';
import { SessionScope, shouldRestart } from './session-scope';

describe('shouldRestart', () => {
  // Only leaving a known user asks for a restart, whether for nobody or for another id. Arriving
  // from null or undefined does not, so a first sign-in keeps the store.
  it.each([
    [null, 'u1', false],
    [undefined, 'u1', false],
    ['u1', null, true],
    ['u1', 'u2', true],
    ['u1', 'u1', false],
  ] as const)('%s → %s gives %s', (previous, next, expected) => {
    expect(shouldRestart(previous, next)).toBe(expected);
  });
});

const ticks = vi.fn();

/**
 * Leaves two traces of a store's life: created counts how many were built, and ticks fires each
 * second while its interval runs. The interval is set through ref, which ties it to the container
 * and lets the test see it stop on disposal.
 */
class TickerNotifier extends Notifier<number> {
  static created = 0;
  constructor(ref: Ref) {
    super(ref, 0);
    TickerNotifier.created += 1;
    ref.setInterval(() => ticks(), 1000);
  }
}
const tickerProvider = notifierProvider('ticker', (ref) => new TickerNotifier(ref));

let current: Container | null = null;
function Probe() {
  const container = useContainer();
  // The value is ignored. Watching is what gets a ticker built in each generation.
  useWatch(tickerProvider);
  useEffect(() => {
    current = container;
  }, [container]);
  return <p>generation {container.generation}</p>;
}

function setUser(user: { id: string; name: string } | null) {
  // Reads current at call time, so after a rebuild the change goes to the new container. Probe
  // must already be mounted.
  act(() => fakeAuthOf(current!).setUser(user));
}

async function nextFrame() {
  await act(async () => {
    // 50 ms is long enough for a fake animation frame to run and far too short for the one-second
    // ticker.
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe('SessionScope', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'requestAnimationFrame'] });
    TickerNotifier.created = 0;
    ticks.mockClear();
    render(
      <SessionScope overrides={[fakeAuth()]}>
        <Probe />
      </SessionScope>,
    );
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a first sign-in', [{ id: 'u1', name: 'A' }], 0],
    [
      'the same id with a new name',
      [
        { id: 'u1', name: 'A' },
        { id: 'u1', name: 'B' },
      ],
      0,
    ],
    ['a sign-out', [{ id: 'u1', name: 'A' }, null], 1],
    [
      'a user switch',
      [
        { id: 'u1', name: 'A' },
        { id: 'u2', name: 'B' },
      ],
      1,
    ],
  ] as const)('%s rebuilds %i time(s)', async (_label, users, rebuilds) => {
    for (const user of users) {
      setUser(user);
      // A frame passes after each user, so the changes are handled one at a time and not merged.
      await nextFrame();
    }
    expect(screen.getByText(`generation ${rebuilds}`)).toBeInTheDocument();
  });

  it('rebuilds after the frame, not while the session changes', async () => {
    setUser({ id: 'u1', name: 'A' });
    setUser(null);
    expect(screen.getByText('generation 0')).toBeInTheDocument();
    await nextFrame();
    expect(screen.getByText('generation 1')).toBeInTheDocument();
  });

  it('rebuilds once when the user goes and another comes in the same frame', async () => {
    setUser({ id: 'u1', name: 'A' });
    setUser(null);
    setUser({ id: 'u2', name: 'B' });
    await nextFrame();
    // A second frame gives a late extra rebuild the chance to show up as generation 2.
    await nextFrame();
    expect(screen.getByText('generation 1')).toBeInTheDocument();
  });

  it('gives fresh notifiers and stops the old store’s timers', async () => {
    const old = current!;
    setUser({ id: 'u1', name: 'A' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // The first sign-in causes no rebuild, so the original ticker fires at 1000 and 2000 ms.
    expect(ticks).toHaveBeenCalledTimes(2);
    setUser(null);
    await nextFrame();
    expect(current).not.toBe(old);
    expect(old.disposed).toBe(true);
    expect(TickerNotifier.created).toBe(2);
    ticks.mockClear();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    // Only the new generation's ticker is still running.
    expect(ticks).toHaveBeenCalledTimes(3);
    expect(current!.read(authProvider).user).toBeNull();
  });
});

describe('a session rebuild and the modal host', () => {
  let container: Container | null = null;
  function Root() {
    const current = useContainer();
    useEffect(() => {
      container = current;
    }, [current]);
    return <ModalHost />;
  }

  function probe(name: string) {
    return ({ open, pop }: ModalHandle<string>) =>
      open ? (
        <div role="dialog" aria-label={name}>
          <button type="button" onClick={() => pop(`${name}-saved`)}>
            حفظ {name}
          </button>
        </div>
      ) : null;
  }

  /** Opens a modal inside act and tracks how its promise completes. */
  function open(render: (modal: ModalHandle<string>) => ReactNode) {
    // Starting at 'pending' separates a promise that has not settled from one that resolved with
    // undefined, which is how a dismissed modal ends.
    const state: { settled: number; value: string | undefined | 'pending' } = {
      settled: 0,
      value: 'pending',
    };
    act(() => {
      void openModal<string>(render).then((value) => {
        state.settled += 1;
        state.value = value;
      });
    });
    return state;
  }

  beforeEach(() => {
    installTestPlatform();
  });

  it('dismisses the modals of the last session and does not show them to the next', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      render(
        <SessionScope overrides={[fakeAuth()]}>
          <Root />
        </SessionScope>,
      );
      // Signing in first makes the later change to 'u2' a switch between users, which restarts the
      // session.
      act(() => fakeAuthOf(container!).setUser({ id: 'u1' }));
      const result = open(probe('نموذج'));
      await act(async () => {});
      expect(screen.getByRole('dialog', { name: 'نموذج' })).toBeInTheDocument();

      const before = container;
      act(() => fakeAuthOf(container!).setUser({ id: 'u2' }));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
      expect(container).not.toBe(before);
      // The caller waiting on the old modal gets an answer, undefined, instead of hanging when its
      // host goes away.
      expect(result).toEqual({ settled: 1, value: undefined });
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(isAnyModalOpen()).toBe(false);

      // The new session's host works as before.
      const next = open(probe('جديد'));
      await act(async () => {});
      act(() => screen.getByRole('button', { name: 'حفظ جديد' }).click());
      await act(async () => {});
      expect(next.value).toBe('جديد-saved');
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on.
      vi.useRealTimers();
    }
  });
});
