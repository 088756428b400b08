import { lazyScreen } from '../../core/widgets/lazy-chunk';
export {
  BudgetLineEntity,
  BudgetVsActualEntity,
  BudgetVsActualRow,
  CostCategory,
  ProjectForecastEntity,
  costCategoryFromApi,
  costCategoryLabel,
  costCategoryWireName,
  kCostCategories,
  readCostCategory,
} from './domain/budget-entity';
export {
  BudgetRemoteDatasource,
  budgetDsProvider,
  budgetLineCreateJson,
  budgetLineUpdateJson,
  type BudgetLineChanges,
  type NewBudgetLine,
} from './data/budget-remote-datasource';
export {
  BudgetRevision,
  budgetLinesProvider,
  budgetRevisionProvider,
  budgetSummaryProvider,
  budgetVsActualProvider,
  bumpBudget,
  projectForecastProvider,
} from './presentation/budget-provider';
export {
  computedLineTotal,
  groupLinesByCategory,
  plainNumber,
  rowsByActual,
  signedPct,
  type BudgetLineGroup,
  type LineMode,
} from './presentation/budget-format';
export type { BudgetLineDialogProps } from './presentation/budget-line-form';
export { showBudgetLineForm } from './presentation/lazy';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ProjectBudgetScreen = lazyScreen(
  () => import('./presentation/screens-load').then((m) => m.loadProjectBudgetScreen()),
  (m) => m.ProjectBudgetScreen,
);
