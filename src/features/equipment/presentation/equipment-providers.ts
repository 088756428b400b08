import {
  Container,
  futureProvider,
  futureProviderFamily,
  Notifier,
  notifierProvider,
  type Ref,
} from '../../../core/providers';
import { bumpToolCustody, toolCustodyRevisionProvider, toolsProvider } from '../../tools';
import { equipmentDsProvider } from '../data/equipment-remote-datasource';

/** Counts equipment writes of the session; its value means only that it changed. */
export class EquipmentRevision extends Notifier<number> {
  constructor(ref: Ref) {
    super(ref, 0);
  }

  bump(): void {
    this.state = this.state + 1;
  }
}

export const equipmentRevisionProvider = notifierProvider(
  'equipmentRevisionProvider',
  (ref) => new EquipmentRevision(ref),
);

type Bumper = Ref | Container;

const containerOf = (ref: Bumper): Container => (ref instanceof Container ? ref : ref.container);

/** After a write on the equipment records alone (a running cost, a refresh). */
export function bumpEquipment(ref: Bumper): void {
  containerOf(ref).notifier(equipmentRevisionProvider).bump();
}

/**
 * After a write that also moves a machine's custody, site or status: the
 * custody queries load again, and the tool register too, but only when it
 * has been read since sign-in; otherwise it loads itself when first read.
 */
export function bumpMachines(ref: Bumper): void {
  const container = containerOf(ref);
  bumpEquipment(container);
  bumpToolCustody(container);
  if (container.exists(toolsProvider)) void container.notifier(toolsProvider).load();
}

// Each query watches the revision, so a bump runs it again; the run it
// replaces is aborted and its late result dropped.

/** Every machine; kept once read. */
export const equipmentFleetProvider = futureProvider('equipmentFleetProvider', (ref) => {
  ref.watch(equipmentRevisionProvider);
  return ref.read(equipmentDsProvider).getFleet({}, ref.signal);
});

/** The machines that may be assigned now; fetched afresh each time a form opens. */
export const assignableFleetProvider = futureProvider(
  'assignableFleetProvider',
  (ref) => {
    ref.watch(equipmentRevisionProvider);
    return ref.read(equipmentDsProvider).getFleet({ assignable: true }, ref.signal);
  },
  { autoDispose: true },
);

export const equipmentAssignmentsProvider = futureProvider(
  'equipmentAssignmentsProvider',
  (ref) => {
    ref.watch(equipmentRevisionProvider);
    return ref.read(equipmentDsProvider).getAssignments(ref.signal);
  },
);

export const equipmentCostsProvider = futureProvider('equipmentCostsProvider', (ref) => {
  ref.watch(equipmentRevisionProvider);
  return ref.read(equipmentDsProvider).getCosts(ref.signal);
});

/** One machine with its history, while a screen shows it. */
export const machineTimelineProvider = futureProviderFamily(
  'machineTimelineProvider',
  (ref, toolId: string) => {
    ref.watch(equipmentRevisionProvider);
    return ref.read(equipmentDsProvider).getTimeline(toolId, ref.signal);
  },
  { autoDispose: true },
);

/** The machines standing on a project, in the service's order, while shown. */
export const projectFleetProvider = futureProviderFamily(
  'projectFleetProvider',
  (ref, projectId: string) => {
    ref.watch(equipmentRevisionProvider);
    return ref.read(equipmentDsProvider).getFleet({ projectId }, ref.signal);
  },
  { autoDispose: true },
);

/** The machines one employee is responsible for; a custody change loads it again. */
export const employeeFleetProvider = futureProviderFamily(
  'employeeFleetProvider',
  (ref, employeeId: string) => {
    ref.watch(equipmentRevisionProvider);
    ref.watch(toolCustodyRevisionProvider);
    return ref
      .read(equipmentDsProvider)
      .getFleet({ responsibleEmployeeId: employeeId }, ref.signal);
  },
  // Dropped with the employee page that shows it.
  { autoDispose: true },
);
