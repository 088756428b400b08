import {
  AsyncValue,
  family,
  futureProviderFamily,
  Notifier,
  notifierProvider,
  type Container,
  type Ref,
} from '../../../core/providers';
import { budgetDsProvider } from '../data/budget-remote-datasource';
import { BudgetVsActualEntity } from '../domain/budget-entity';

/** A project's budget revision: it only grows, once per change of that project's budget. */
export class BudgetRevision extends Notifier<number> {
  constructor(ref: Ref) {
    super(ref, 0);
  }

  bump(): void {
    this.state = this.state + 1;
  }
}

export const budgetRevisionProvider = family('budgetRevisionProvider', (_projectId: string, name) =>
  notifierProvider(name, (ref) => new BudgetRevision(ref)),
);

/**
 * Announces that a project's budget changed: its lines, comparison and
 * forecast load again, and no other project's.
 */
export function bumpBudget(ref: Pick<Ref, 'notifier'> | Container, projectId: string): void {
  ref.notifier(budgetRevisionProvider(projectId)).bump();
}

// Each query watches its project's revision, so a bump runs it again; the
// run it replaces is aborted and its late result dropped.
export const budgetLinesProvider = futureProviderFamily(
  'budgetLinesProvider',
  (ref, projectId: string) => {
    ref.watch(budgetRevisionProvider(projectId));
    return ref.read(budgetDsProvider).getLines(projectId, ref.signal);
  },
);

export const budgetVsActualProvider = futureProviderFamily(
  'budgetVsActualProvider',
  (ref, projectId: string) => {
    ref.watch(budgetRevisionProvider(projectId));
    return ref.read(budgetDsProvider).getVsActual(projectId, ref.signal);
  },
);

export const projectForecastProvider = futureProviderFamily(
  'projectForecastProvider',
  (ref, projectId: string) => {
    ref.watch(budgetRevisionProvider(projectId));
    return ref.read(budgetDsProvider).getForecast(projectId, ref.signal);
  },
);

/** The last comparison that arrived; kept while it reloads and after a failed reload. */
class LastComparison extends Notifier<BudgetVsActualEntity> {
  constructor(ref: Ref, projectId: string) {
    const source = budgetVsActualProvider(projectId);
    super(ref, AsyncValue.valueOf(ref.read(source)) ?? BudgetVsActualEntity.empty);
    ref.listen(source, (_previous, next) => {
      const value = AsyncValue.valueOf(next);
      if (value !== undefined) this.state = value;
    });
  }
}

/** What the budget summary shows: the last comparison, or an empty one before the first. */
export const budgetSummaryProvider = family('budgetSummaryProvider', (projectId: string, name) =>
  notifierProvider(name, (ref) => new LastComparison(ref, projectId)),
);
