import { futureProvider, Notifier, notifierProvider, type Ref } from '../../../core/providers';
import { whenIdle } from '../../../core/utils/idle';
import { projectsProvider } from '../../projects';
import { profitabilityDsProvider } from '../data/profitability-remote-datasource';
import { rankByNetProfit, type ProjectProfitabilityEntity } from '../domain/profitability-entity';

/** Pending until the run is dropped: a project list still loading gives no answer yet. */
function untilDropped(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

// About 50 ms of a slow phone's time: each request costs the page several milliseconds.
const kAskedPerTask = 8;

/** Resolves at the page's next quiet moment, once what is being drawn has been drawn. */
function quietMoment(): Promise<void> {
  return new Promise((resolve) => whenIdle(() => resolve()));
}

/** Resolves in a later task, so the page may draw and take input in between. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Every project of the list with its profitability, largest net profit
 * first: one request per project, all at once, and no list at all when any
 * of them fails. While shown it runs again whenever the project list
 * changes, and shows the last list meanwhile; closed, it is let go.
 */
export const projectsProfitabilityProvider = futureProvider(
  'projectsProfitabilityProvider',
  async (ref): Promise<readonly ProjectProfitabilityEntity[]> => {
    const projects = ref.watch(projectsProvider);
    if (projects.status === 'error') throw projects.error;
    if (projects.status === 'loading') return untilDropped(ref.signal);
    const datasource = ref.read(profitabilityDsProvider);
    // Asked for a slice per task, so that a hundred requests never hold the page in one
    // task. None waits for another's reply. The first waits until the page is quiet: the
    // requests would otherwise take the time the screen needs to draw itself, and it would
    // show only once every reply was in.
    const asked: Promise<ProjectProfitabilityEntity>[] = [];
    for (let i = 0; i < projects.value.length; i += kAskedPerTask) {
      await (i === 0 ? quietMoment() : nextTask());
      ref.signal.throwIfAborted();
      for (const project of projects.value.slice(i, i + kAskedPerTask)) {
        const row = datasource.get(project.id, project.name, ref.signal);
        // Its failure is the list's, reported below once every request is out.
        row.catch(() => undefined);
        asked.push(row);
      }
    }
    return rankByNetProfit(await Promise.all(asked));
  },
  { autoDispose: true },
);

/** The last list the computation gave, kept through failures while shown; empty before the first. */
class LastProfitabilityNotifier extends Notifier<readonly ProjectProfitabilityEntity[]> {
  constructor(ref: Ref) {
    super(ref, []);
    ref.listen(
      projectsProfitabilityProvider,
      (_, next) => {
        if (next.status === 'data') this.state = next.value;
      },
      { fireImmediately: true },
    );
  }
}

export const lastProfitabilityProvider = notifierProvider(
  'lastProfitabilityProvider',
  (ref) => new LastProfitabilityNotifier(ref),
  { autoDispose: true },
);
