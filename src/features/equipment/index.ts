/*
 * Gathers the equipment feature's public surface, so other features import its entities,
 * providers, labels and form openers from one place. The data and domain parts are re-exported
 * directly, while the two screens are wrapped in lazyScreen and the sections and sheets come
 * through the lazy module. Re-exporting a screen's module directly here would tie its code to
 * everything that imports this index.
 */
import { lazyScreen } from '../../core/widgets/lazy-chunk';

export { ToolCondition, toolConditionFromApi } from '../tools';
export { FleetMachineEntity } from './domain/fleet-machine-entity';
export {
  EquipmentRemoteDatasource,
  equipmentDsProvider,
  type FleetQuery,
} from './data/equipment-remote-datasource';
export {
  assignableFleetProvider,
  bumpEquipment,
  bumpMachines,
  employeeFleetProvider,
  equipmentAssignmentsProvider,
  equipmentCostsProvider,
  equipmentFleetProvider,
  equipmentRevisionProvider,
  machineTimelineProvider,
  projectFleetProvider,
} from './presentation/equipment-providers';
export {
  ClosedAssignment,
  EquipmentAssignmentEntity,
  EquipmentCostEntity,
  EquipmentCostKind,
  equipmentCostKindFromApi,
  kEquipmentCostKindLabel,
  ToolCustodyResult,
} from './domain/equipment-records';
export {
  kToolConditionLabel,
  MachineTimeline,
  MachineTimelineItem,
  MachineTimelineType,
  machineTimelineTypeFromApi,
} from './domain/machine-timeline';
export { daysLabelAr } from './domain/days-label';
export { billingStartNote, FleetFilter, filterFleet } from './domain/fleet-filter';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const EquipmentScreen = lazyScreen(
  () => import('./presentation/equipment-screen'),
  (m) => m.EquipmentScreen,
);
/**
 * A dynamic import yields the whole module object, so the second function picks the component out
 * of it.
 */
export const MachineDetailScreen = lazyScreen(
  () => import('./presentation/machine-detail-screen'),
  (m) => m.MachineDetailScreen,
);
export {
  ProjectMachinesSection,
  releaseMachineAssignment,
  showAssignEquipmentForm,
  showEquipmentCostForm,
  showMachineHandoverSheet,
  showMachineReturnSheet,
  showMachineStatusSheet,
} from './presentation/lazy';
