import { lazy } from 'react';

export { ToolEntity, type ToolFields } from './domain/tool-entity';
export { ToolsRemoteDatasource, toolsDsProvider } from './data/tools-remote-datasource';
export { employeeHeldToolsProvider } from './presentation/tools-provider';
export { EmployeeHeldToolsSection } from './presentation/lazy-views';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const ToolsScreen = lazy(() =>
  import('./presentation/tools-screen').then((m) => ({ default: m.ToolsScreen })),
);
