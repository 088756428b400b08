/*
 * Mounts a component that watches one member of an auto-disposed family, switches it to another
 * key, then unmounts it. The `runs` and `aborted` logs tell when a member was created and when its
 * signal was aborted. Each step runs the pending timers before it looks at the container, so a
 * disposal put off to a timer has happened by then.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { futureProviderFamily } from './future-provider';
import { ContainerProvider, useWatch } from './react';

afterEach(() => vi.useRealTimers());

function shownQuery() {
  const runs: string[] = [];
  const aborted: string[] = [];
  const byKey = futureProviderFamily(
    'shownQuery',
    (ref, key: string) => {
      runs.push(key);
      ref.signal.addEventListener('abort', () => aborted.push(key));
      // Never settles, so a logged abort can't be mistaken for a run that finished.
      return new Promise<string>(() => undefined);
    },
    { autoDispose: true },
  );
  function Shown({ id }: { id: string }) {
    useWatch(byKey(id));
    return null;
  }
  return { byKey, runs, aborted, Shown };
}

describe('useWatch and auto-disposed providers', () => {
  it('keeps a member while a component shows it, and lets it go once the component is gone', () => {
    // Goes before the container and the render, so that timers they start are fake ones.
    vi.useFakeTimers();
    const { byKey, runs, aborted, Shown } = shownQuery();
    const c = new Container();
    const view = render(
      <StrictMode>
        <ContainerProvider container={c}>
          <Shown id="a" />
        </ContainerProvider>
      </StrictMode>,
    );
    act(() => vi.runOnlyPendingTimers());
    // Mounted twice over by the strict mode, within one task: one run.
    expect(runs).toEqual(['a']);
    expect(c.exists(byKey('a'))).toBe(true);

    view.rerender(
      <StrictMode>
        <ContainerProvider container={c}>
          <Shown id="b" />
        </ContainerProvider>
      </StrictMode>,
    );
    act(() => vi.runOnlyPendingTimers());
    expect(c.exists(byKey('a'))).toBe(false);
    // Only "a" was let go; "b" is on screen and its signal is untouched.
    expect(aborted).toEqual(['a']);

    view.unmount();
    act(() => vi.runOnlyPendingTimers());
    expect(c.exists(byKey('b'))).toBe(false);
    expect(runs).toEqual(['a', 'b']);
    c.dispose();
  });
});
