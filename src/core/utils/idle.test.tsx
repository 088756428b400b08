/*
 * Checks when `useIdleReached` turns true, using fake timers and small probe components that show
 * its value. The order matters: `openIdleWork` must run before a quiet moment counts, and once one
 * has counted, later views start out idle.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The idle state is process-wide, so each test takes a fresh module.
async function freshIdle() {
  vi.resetModules();
  return import('./idle');
}

describe('useIdleReached', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the routed screens, then for a quiet moment, and never again after', async () => {
    const { openIdleWork, useIdleReached } = await freshIdle();
    function Probe({ name }: { name: string }) {
      return <p>{`${name}: ${useIdleReached() ? 'idle' : 'busy'}`}</p>;
    }
    // Until the opening call, the effect only registers its wait and starts no timer, so even five
    // seconds change nothing.
    render(<Probe name="first" />);
    // Quiet moments while the first screen still loads do not count.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('first: busy')).toBeInTheDocument();

    act(() => openIdleWork());
    expect(screen.getByText('first: busy')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('first: idle')).toBeInTheDocument();

    render(<Probe name="later" />);
    expect(screen.getByText('later: idle')).toBeInTheDocument();
  });

  it('cancels the wait of a view that goes away', async () => {
    const { openIdleWork, useIdleReached } = await freshIdle();
    function Probe() {
      useIdleReached();
      return null;
    }
    const { unmount } = render(<Probe />);
    // Opening first puts a wait in progress; otherwise unmounting would have no timer to cancel
    // and the zero count would prove nothing.
    act(() => openIdleWork());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
