import { lazyScreen } from '../../core/widgets/lazy-chunk';

export {
  ToolEntity,
  ToolHoldingEntity,
  type ToolCustodyChange,
  type ToolFields,
  type ToolHoldingFields,
} from './domain/tool-entity';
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
  toolUpdateBody,
  type NewTool,
} from './data/tools-remote-datasource';
export {
  bumpToolCustody,
  employeeHeldToolsProvider,
  toolByIdProvider,
  toolCustodyRevisionProvider,
  toolHoldingsProvider,
  ToolsNotifier,
  toolsProvider,
} from './presentation/tools-provider';

export { kToolStatusLook } from './presentation/tool-status-look';
export {
  registerToolFleet,
  toolFleetProvider,
  type ToolFleetRow,
  type ToolFleetSource,
} from './presentation/tool-fleet-slot';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ToolsScreen = lazyScreen(
  () => import('./presentation/tools-screen'),
  (m) => m.ToolsScreen,
);
export { showToolForm } from './presentation/lazy';
export { EmployeeHeldToolsSection } from './presentation/lazy';
