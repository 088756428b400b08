import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../platform';
import { setMemoryRoutingForTesting } from '../core/router/router-provider';
import { main } from './start';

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
    await waitFor(() => expect(root.querySelector('main form')).not.toBeNull());

    // The restore found no session before the screen was built: no ring at any step. Whether
    // the splash still covers the form by then is the splash's own clock against the machine's.
    expect(shown[0]).toBe('splash');
    expect(shown.filter((step) => step.includes('ring'))).toEqual([]);
    expect(shown.at(-1)).toMatch(/form$/);
    observer.disconnect();
    act(() => app.unmount());
  });
});
