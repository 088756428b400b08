import { lazy } from 'react';

export {
  FleetMachineEntity,
  ToolCondition,
  toolConditionFromApi,
} from './domain/fleet-machine-entity';
export {
  EquipmentRemoteDatasource,
  equipmentDsProvider,
  type FleetQuery,
} from './data/equipment-remote-datasource';
export { projectFleetProvider } from './presentation/equipment-providers';
export { ProjectMachinesSection } from './presentation/lazy-views';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const EquipmentScreen = lazy(() =>
  import('./presentation/equipment-screen').then((m) => ({ default: m.EquipmentScreen })),
);
export const MachineDetailScreen = lazy(() =>
  import('./presentation/machine-detail-screen').then((m) => ({ default: m.MachineDetailScreen })),
);
