import { lazyScreen } from '../../core/widgets/lazy-chunk';

export { ToolEntity, type ToolFields } from './domain/tool-entity';
export {
  lenientInstant,
  ToolCondition,
  toolConditionFromApi,
  ToolCustodyEvent,
  ToolCustodyEventKind,
} from './domain/tool-custody';
export {
  ToolsRemoteDatasource,
  toolsDsProvider,
  type NewTool,
} from './data/tools-remote-datasource';
export {
  bumpToolCustody,
  employeeHeldToolsProvider,
  toolCustodyRevisionProvider,
  ToolsNotifier,
  toolsProvider,
} from './presentation/tools-provider';

export { kToolStatusLook } from './presentation/tool-status-look';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ToolsScreen = lazyScreen(
  () => import('./presentation/tools-screen'),
  (m) => m.ToolsScreen,
);
export { showToolForm } from './presentation/lazy';
export { EmployeeHeldToolsSection } from './presentation/lazy';
