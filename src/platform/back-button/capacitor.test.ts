/*
 * Checks how CapacitorBackButton holds its one native listener and routes presses, using a fake of
 * Capacitor's App plugin. The fake keeps the registered callback in shared state, so a test
 * presses the button by calling that callback, and it counts removals and exits. The state
 * outlives a single test, so it is reset before the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the file's other statements and its factory needs this
 * object.
 */
const app = vi.hoisted(() => {
  const state = {
    listener: null as ((event: { canGoBack: boolean }) => void) | null,
    removed: 0,
    exits: 0,
  };
  return {
    state,
    App: {
      addListener: vi.fn((_name: string, fn: (event: { canGoBack: boolean }) => void) => {
        state.listener = fn;
        return Promise.resolve({
          remove: () => {
            state.listener = null;
            state.removed += 1;
            return Promise.resolve();
          },
        });
      }),
      exitApp: vi.fn(() => {
        state.exits += 1;
        return Promise.resolve();
      }),
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: app.App }));

const { CapacitorBackButton } = await import('./capacitor');

describe('CapacitorBackButton', () => {
  beforeEach(() => {
    app.state.listener = null;
    app.state.removed = 0;
    app.state.exits = 0;
    app.App.addListener.mockClear();
  });

  it('listens only while a handler is registered, so Android keeps its own back otherwise', async () => {
    const back = new CapacitorBackButton();
    expect(app.App.addListener).not.toHaveBeenCalled();
    const first = back.subscribe(() => true);
    const second = back.subscribe(() => true);
    expect(app.App.addListener).toHaveBeenCalledTimes(1);
    first();
    // The handle is removed in a promise callback. This turn lets a wrongly queued removal run, so
    // the zero below is not merely checked too early.
    await Promise.resolve();
    expect(app.state.removed).toBe(0);
    second();
    await vi.waitFor(() => expect(app.state.removed).toBe(1));
  });

  it('asks the newest handler first and stops at the one that takes the press', () => {
    const back = new CapacitorBackButton();
    const calls: string[] = [];
    // The comma expression records the call and then returns true, which marks the press as taken.
    back.subscribe(() => (calls.push('screen'), true));
    back.subscribe(() => (calls.push('modal'), true));
    app.state.listener!({ canGoBack: true });
    expect(calls).toEqual(['modal']);
  });

  // With canGoBack true the declined press gives one history.back() and no exit; with false it is
  // the reverse.
  it.each([
    [true, 'goes back in the history', 1, 0],
    [false, 'leaves the app', 0, 1],
  ])('a press nobody takes with canGoBack %s %s', (canGoBack, _what, backs, exits) => {
    const history = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const back = new CapacitorBackButton();
    back.subscribe(() => false);
    app.state.listener!({ canGoBack });
    expect(history).toHaveBeenCalledTimes(backs);
    expect(app.state.exits).toBe(exits);
  });
});
