import { lazyScreen } from '../../core/widgets/lazy-chunk';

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

// Each screen is a chunk of its own, loaded when its route is first shown.
export const EquipmentScreen = lazyScreen(
  () => import('./presentation/equipment-screen'),
  (m) => m.EquipmentScreen,
);
export const MachineDetailScreen = lazyScreen(
  () => import('./presentation/machine-detail-screen'),
  (m) => m.MachineDetailScreen,
);
export { ProjectMachinesSection } from './presentation/lazy';
