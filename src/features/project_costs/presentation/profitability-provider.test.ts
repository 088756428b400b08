/*
 * Checks how the profitability list is computed, failed, refreshed and kept, using a real provider
 * container and scripted HTTP replies. Each test queues its replies, calls `shown` to subscribe to
 * both providers, and reads the outcome through `settled`, `names` and `kept`. Held replies and a
 * stubbed idle callback let a test stop the computation at a chosen point. The doubles and the
 * container are new for each test, so no list or request carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { projectsProvider } from '../../projects';
import { projectsReply } from '../profitability-testing';
import { lastProfitabilityProvider, projectsProfitabilityProvider } from './profitability-provider';

let doubles: PlatformDoubles;
let container: Container;

beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});

afterEach(() => container.dispose());

const projects = projectsReply;

const profit = (netProfit: number, until?: Promise<unknown>) => ({ ...ok({ netProfit }), until });

/**
 * Waits out the loading state whichever way it ends, so the caller gets data or an error and must
 * check which.
 */
async function settled() {
  await vi.waitFor(() =>
    expect(container.read(projectsProfitabilityProvider).status).not.toBe('loading'),
  );
  return container.read(projectsProfitabilityProvider);
}

/**
 * An empty array also stands for no value at all, so a state without a list reads as no names.
 */
const names = (value: AsyncValue<readonly { projectName: string }[]>) =>
  (AsyncValue.valueOf(value) ?? []).map((row) => row.projectName);

const kept = () => container.read(lastProfitabilityProvider).map((row) => row.netProfit);

/** Watches both as the screen does while it is shown. */
function shown() {
  // Both providers dispose themselves when nobody listens, so without these empty listeners the
  // state under test could vanish between two reads.
  container.listen(lastProfitabilityProvider, () => undefined);
  container.listen(projectsProfitabilityProvider, () => undefined);
}

describe('projectsProfitabilityProvider', () => {
  it('ranks every project by net profit, whatever order the replies come in', async () => {
    const [a, b, c] = [held(), held(), held()];
    doubles.http.reply('GET', '/projects', projects('a', 'b', 'c'));
    doubles.http.reply('GET', '/projects/a/profitability', profit(500, a.until));
    doubles.http.reply('GET', '/projects/b/profitability', profit(-200, b.until));
    doubles.http.reply('GET', '/projects/c/profitability', profit(1200, c.until));
    shown();
    // All three requests must be out before any is released, otherwise the release order would not
    // decide the order of the replies.
    await vi.waitFor(() =>
      expect(doubles.http.requests.filter((r) => r.path.endsWith('/profitability'))).toHaveLength(
        3,
      ),
    );
    // b, c, a is neither the list's order nor the ranking, so a list sorted by arrival would fail
    // here.
    for (const reply of [b, c, a]) reply.release();
    expect(names(await settled())).toEqual(['مشروع c', 'مشروع a', 'مشروع b']);
    expect(kept()).toEqual([1200, 500, -200]);
  });

  it('asks for every project of a long list before any reply, and fails whole on an early failure', async () => {
    // Forty projects make five slices of the eight the provider asks for per task, so later slices
    // are still to come when p0 fails.
    const ids = Array.from({ length: 40 }, (_, i) => `p${i}`);
    const rest = held();
    doubles.http.reply('GET', '/projects', projects(...ids));
    // The first refusal comes back while the later projects are still being asked for.
    doubles.http.reply(
      'GET',
      '/projects/p0/profitability',
      fail(500, 'INTERNAL_ERROR', 'Internal error'),
    );
    for (const id of ids.slice(1)) {
      doubles.http.reply('GET', `/projects/${id}/profitability`, profit(1, rest.until));
    }
    shown();
    await vi.waitFor(() =>
      expect(doubles.http.requests.filter((r) => r.path.endsWith('/profitability'))).toHaveLength(
        40,
      ),
    );
    rest.release();
    expect(AsyncValue.errorOf(await settled())).toMatchObject({ statusCode: 500 });
  });

  it('fails whole on one failing project, and the last good list stays kept', async () => {
    doubles.http.reply('GET', '/projects', projects('a', 'b'));
    doubles.http.replyAlways('GET', '/projects/a/profitability', profit(100));
    // The first reply serves the first run, and the failure serves the refresh after `invalidate`.
    doubles.http.reply(
      'GET',
      '/projects/b/profitability',
      profit(50),
      fail(500, 'INTERNAL_ERROR', 'Internal error'),
    );
    shown();
    await settled();
    container.invalidate(projectsProfitabilityProvider);
    // The refresh shows the old list while it runs.
    expect(names(container.read(projectsProfitabilityProvider))).toEqual(['مشروع a', 'مشروع b']);
    const failed = await settled();
    expect(AsyncValue.errorOf(failed)).toMatchObject({ statusCode: 500 });
    // The failed run brings no data, so the kept list is left as the first run set it.
    expect(kept()).toEqual([100, 50]);
  });

  it('stays loading while the project list loads, then fails with that list’s own error', async () => {
    const list = held();
    doubles.http.reply('GET', '/projects', {
      ...fail(403, 'FORBIDDEN', 'Missing permission'),
      until: list.until,
    });
    shown();
    expect(container.read(projectsProfitabilityProvider)).toEqual(AsyncValue.loading());
    await vi.waitFor(() => expect(doubles.http.sent('GET', '/projects')).toHaveLength(1));
    // The request is out but unanswered, and the state is still plain loading, not an empty list.
    expect(container.read(projectsProfitabilityProvider)).toEqual(AsyncValue.loading());
    list.release();
    const failed = await settled();
    expect(AsyncValue.errorOf(failed)).toBeInstanceOf(ApiException);
    // `toBe` asks for the very same error object, passed on without wrapping.
    expect(AsyncValue.errorOf(failed)).toBe(AsyncValue.errorOf(container.read(projectsProvider)));
  });

  it('asks for the projects only at the page’s first quiet moment after the list is in', async () => {
    // The page's quiet moments, run when the test says.
    const quiet: (() => void)[] = [];
    // Collects the callback instead of running it, so the first slice waits until the test calls
    // it.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => quiet.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      doubles.http.reply('GET', '/projects', projects('a', 'b'));
      doubles.http.replyAlways('GET', '/projects/a/profitability', profit(1));
      doubles.http.replyAlways('GET', '/projects/b/profitability', profit(2));
      shown();
      await vi.waitFor(() => expect(quiet).toHaveLength(1));
      expect(container.read(projectsProvider).status).toBe('data');
      expect(doubles.http.requests.filter((r) => r.path.endsWith('/profitability'))).toEqual([]);
      // Both projects fit in the first slice, so this one callback is enough and no second wait
      // follows.
      quiet.shift()!();
      expect(names(await settled())).toEqual(['مشروع b', 'مشروع a']);
    } finally {
      // Sits in `finally` so that a failed expectation does not leave the stubs in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('is computed again when the project list reloads', async () => {
    doubles.http.reply('GET', '/projects', projects('a'), projects('a', 'b'));
    doubles.http.replyAlways('GET', '/projects/a/profitability', profit(1));
    doubles.http.replyAlways('GET', '/projects/b/profitability', profit(2));
    shown();
    await settled();
    await container.notifier(projectsProvider).load();
    expect(names(await settled())).toEqual(['مشروع b', 'مشروع a']);
    // Two requests for a, one per computation: its figures from the first run are not reused.
    expect(doubles.http.sent('GET', '/projects/a/profitability')).toHaveLength(2);
  });
});
