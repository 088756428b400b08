/*
 * Checks how the budget queries load, reload and fail, mostly by counting the requests that reach
 * the HTTP double. Every test starts with a new platform and a new container, so request counts
 * and held results begin at zero. The usual path is to register replies, read a provider's future
 * to load it, bump the project's revision and read again. Replies have to be registered before the
 * first read, because that read sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { BudgetRemoteDatasource } from '../data/budget-remote-datasource';
import { forecastJson, lineJson, vsActualJson } from '../testing';
import { fail } from '../../../core/network/test-helpers';
import {
  budgetLinesProvider,
  budgetRevisionProvider,
  budgetSummaryProvider,
  budgetVsActualProvider,
  bumpBudget,
  projectForecastProvider,
} from './budget-provider';

let doubles: PlatformDoubles;
let container: Container;

beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});

afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

const kinds = ['budget', 'budget-vs-actual', 'forecast'] as const;
const replies = {
  budget: [lineJson()],
  'budget-vs-actual': vsActualJson(),
  forecast: forecastJson(),
};

/**
 * The lines reply is a bare list, while the other two are objects whose projectId is overwritten,
 * so that A and B each get a comparison and a forecast of their own.
 */
function serve(projectId: string) {
  for (const kind of kinds) {
    doubles.http.replyAlways(
      'GET',
      `/projects/${projectId}/${kind}`,
      ok(kind === 'budget' ? replies.budget : { ...replies[kind], projectId }),
    );
  }
}

async function loadAll(projectId: string) {
  await Promise.all([
    container.read(budgetLinesProvider(projectId).future),
    container.read(budgetVsActualProvider(projectId).future),
    container.read(projectForecastProvider(projectId).future),
  ]);
}

const countOf = (projectId: string, kind: string) =>
  doubles.http.sent('GET', `/projects/${projectId}/${kind}`).length;

describe('budget providers', () => {
  it("a bump reloads that project's three reads once and leaves another project alone", async () => {
    serve('A');
    serve('B');
    await loadAll('A');
    await loadAll('B');
    // Held: reading again asks nothing.
    await loadAll('A');
    expect(kinds.map((k) => countOf('A', k))).toEqual([1, 1, 1]);

    // Only A's revision moves, from 0 to 1. The counts then show A asked twice for each kind and B
    // still once.
    bumpBudget(container, 'A');
    await loadAll('A');
    expect(container.read(budgetRevisionProvider('A'))).toBe(1);
    expect(kinds.map((k) => countOf('A', k))).toEqual([2, 2, 2]);
    expect(kinds.map((k) => countOf('B', k))).toEqual([1, 1, 1]);
    expect(container.read(budgetRevisionProvider('B'))).toBe(0);
    expect(AsyncValue.valueOf(container.read(budgetLinesProvider('B')))).toHaveLength(1);
  });

  it('keeps the last comparison while it reloads', async () => {
    serve('A');
    await loadAll('A');
    bumpBudget(container, 'A');
    // Right after the bump the status is back to loading, yet the total of the earlier load, 1000,
    // can still be read from it.
    const reloading = container.read(budgetVsActualProvider('A'));
    expect(reloading.status).toBe('loading');
    expect(AsyncValue.valueOf(reloading)?.totalBudget).toBe(1000);
  });

  it('never lets a superseded load replace the newer result', async () => {
    const getLines = vi.spyOn(BudgetRemoteDatasource.prototype, 'getLines');
    const older = held();
    // Two replies queue for the same path: the first request gets the old list, held back until
    // released, and the second gets the new list without waiting.
    doubles.http.reply(
      'GET',
      '/projects/A/budget',
      { ...ok([lineJson({ id: 'old' })]), until: older.until },
      ok([lineJson({ id: 'new' })]),
    );
    container.read(budgetLinesProvider('A'));
    // The first request is out before the bump starts the second.
    await vi.waitFor(() => expect(countOf('A', 'budget')).toBe(1));
    bumpBudget(container, 'A');
    await container.read(budgetLinesProvider('A').future);
    const ids = () =>
      AsyncValue.valueOf(container.read(budgetLinesProvider('A')))?.map((l) => l.id);
    expect(ids()).toEqual(['new']);
    // The first run is aborted or answers late; either way the newer list stays.
    older.release();
    // Waits until the first call has settled, whichever way, so that the last check runs after the
    // old reply had its chance to replace the list.
    await getLines.mock.results[0]!.value.catch(() => undefined);
    expect(ids()).toEqual(['new']);
  });

  it('the summary starts empty and keeps the last comparison after a failed reload', async () => {
    doubles.http.reply(
      'GET',
      '/projects/A/budget-vs-actual',
      ok(vsActualJson({ projectId: 'A' })),
      fail(500, 'INTERNAL_ERROR', 'x'),
    );
    // This first read also starts the comparison load, because building the summary reads and
    // listens to that provider.
    expect(container.read(budgetSummaryProvider('A')).totalBudget).toBe(0);
    await container.read(budgetVsActualProvider('A').future);
    expect(container.read(budgetSummaryProvider('A')).totalBudget).toBe(1000);
    bumpBudget(container, 'A');
    await container.read(budgetVsActualProvider('A').future).catch(() => undefined);
    expect(container.read(budgetVsActualProvider('A')).status).toBe('error');
    expect(container.read(budgetSummaryProvider('A')).totalBudget).toBe(1000);
  });
});
