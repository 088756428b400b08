import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../platform';
import { setMemoryRoutingForTesting } from '../core/router/router-provider';
import { loadRoutedTree } from './routed-tree-load';
import { main } from './start';

// Each load of the HTTP library, with what the page showed when it was asked for.
const loads = vi.hoisted(() => ({ seen: [] as string[], root: null as HTMLElement | null }));
vi.mock('../platform/http/axios-load', async (importOriginal) => {
  const real = await importOriginal<{ loadAxios: () => Promise<unknown> }>();
  return {
    loadAxios: () => {
      const root = loads.root;
      loads.seen.push(
        !root || root.childElementCount === 0
          ? 'nothing'
          : root.querySelector('main form')
            ? 'form'
            : 'splash',
      );
      return real.loadAxios();
    },
  };
});

describe('main', () => {
  it('locks portrait, loads the configuration and starts push before the first screen', async () => {
    const doubles = installTestPlatform();
    setMemoryRoutingForTesting();
    const steps: string[] = [];
    doubles.preferences.seed({ erp_api_base_url: 'https://old.example' });
    vi.spyOn(doubles.orientation, 'lockPortrait').mockImplementation(async () => {
      steps.push('orientation');
    });
    const remove = doubles.preferences.remove.bind(doubles.preferences);
    vi.spyOn(doubles.preferences, 'remove').mockImplementation(async (key) => {
      steps.push(`remove ${key}`);
      await remove(key);
    });
    vi.spyOn(doubles.push, 'initialize').mockImplementation(async () => {
      steps.push('push');
      throw new Error('no push here');
    });
    const root = document.createElement('div');
    document.body.append(root);
    const observer = new MutationObserver(() => {
      if (root.childElementCount > 0 && !steps.includes('render')) steps.push('render');
    });
    observer.observe(root, { childList: true });

    const app = await act(() => main(root));

    expect(steps).toEqual(['orientation', 'remove erp_api_base_url', 'push', 'render']);
    expect(root.textContent).toContain('تمسار');
    observer.disconnect();
    // Nothing of this app may run on after the test, when the page is gone.
    act(() => app.unmount());
  });

  it('draws the splash alone first, then the sign-in form without a progress ring first', async () => {
    installTestPlatform();
    setMemoryRoutingForTesting(['/']);
    const root = document.createElement('div');
    document.body.append(root);
    // What each commit showed, in order: the splash, the ring, the form.
    const shown: string[] = [];
    const observer = new MutationObserver(() => {
      const parts = [
        root.querySelector('[data-splash-gate]') && 'splash',
        root.querySelector('main [data-progress]') && 'ring',
        root.querySelector('main form') && 'form',
      ].filter(Boolean);
      const now = parts.join('+');
      if (now && shown.at(-1) !== now) shown.push(now);
    });
    observer.observe(root, { childList: true, subtree: true });

    const app = await act(() => main(root));
    // The routed tree's code takes seconds to arrive on a busy machine; the form follows it.
    await act(() => loadRoutedTree());
    await waitFor(() => expect(root.querySelector('main form')).not.toBeNull());

    // The restore found no session before the screen was built: no ring at any step. Whether
    // the splash still covers the form by then is the splash's own clock against the machine's.
    expect(shown[0]).toBe('splash');
    expect(shown.filter((step) => step.includes('ring'))).toEqual([]);
    expect(shown.at(-1)).toMatch(/form$/);
    observer.disconnect();
    act(() => app.unmount());
  });

  it.each([
    ['a stored session loads it before the first render', { access_token: 'acc-1' }, 'nothing'],
    ['a signed-out start leaves it until the sign-in form is drawn', {}, 'form'],
  ])('the HTTP library: %s', async (_, stored, firstSeen) => {
    const doubles = installTestPlatform();
    doubles.secureStorage.seed(stored);
    // The restore's question is held: only when the library is asked for matters here.
    doubles.http.replyAlways('GET', '/auth/me', { until: new Promise(() => undefined) });
    setMemoryRoutingForTesting(['/']);
    const root = document.createElement('div');
    document.body.append(root);
    loads.root = root;
    loads.seen = [];

    const app = await act(() => main(root));
    await act(() => loadRoutedTree());
    await waitFor(() => expect(loads.seen.length).toBeGreaterThan(0));

    expect(loads.seen[0]).toBe(firstSeen);
    loads.root = null;
    act(() => app.unmount());
  });
});
