/*
 * Gathers what the rest of the program may import from this feature. Entities, datasources and
 * providers are exported directly, while the two screens go through `lazyScreen` and a dynamic
 * import. Exporting a screen directly would pull its code into the chunk of whoever imports this
 * index.
 */
import { lazyScreen } from '../../core/widgets/lazy-chunk';
export {
  CostBreakdownEntity,
  CostCategoryBreakdown,
  CostEntryEntity,
  formatShare,
} from './domain/cost-breakdown-entity';
export {
  CostBreakdownRemoteDatasource,
  costBreakdownDsProvider,
} from './data/cost-breakdown-remote-datasource';
export { costBreakdownProvider } from './presentation/cost-breakdown-provider';
export { ProjectProfitabilityEntity } from './domain/profitability-entity';
export {
  ProfitabilityRemoteDatasource,
  profitabilityDsProvider,
} from './data/profitability-remote-datasource';
export {
  lastProfitabilityProvider,
  projectsProfitabilityProvider,
} from './presentation/profitability-provider';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const CostBreakdownScreen = lazyScreen(
  () => import('./presentation/screens-load').then((m) => m.loadCostBreakdownScreen()),
  (m) => m.CostBreakdownScreen,
);
/**
 * Shares the `screens-load` module with the other screen but calls its own loader; the second
 * function picks the component out of the module that was loaded.
 */
export const ProjectProfitabilityScreen = lazyScreen(
  () => import('./presentation/screens-load').then((m) => m.loadProjectProfitabilityScreen()),
  (m) => m.ProjectProfitabilityScreen,
);
