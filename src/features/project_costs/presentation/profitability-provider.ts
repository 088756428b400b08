import { futureProvider, Notifier, notifierProvider, type Ref } from '../../../core/providers';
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
    const rows = await Promise.all(
      projects.value.map((project) => datasource.get(project.id, project.name, ref.signal)),
    );
    return rankByNetProfit(rows);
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
