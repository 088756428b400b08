import { lazy } from 'react';

export { ToolEntity, type ToolFields } from './domain/tool-entity';
export {
  ToolsRemoteDatasource,
  toolsDsProvider,
  type NewTool,
} from './data/tools-remote-datasource';
export {
  employeeHeldToolsProvider,
  ToolsNotifier,
  toolsProvider,
} from './presentation/tools-provider';
export { showToolForm } from './presentation/openers';
export { kToolStatusLook } from './presentation/tool-status-look';
export { EmployeeHeldToolsSection } from './presentation/lazy-views';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ToolsScreen = lazy(() =>
  import('./presentation/tools-screen').then((m) => ({ default: m.ToolsScreen })),
);
