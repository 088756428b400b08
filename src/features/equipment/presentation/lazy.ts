// What the feature opens or draws from a chunk of its own, loaded on first
// use. It lives apart from the feature's index, whose code sits in the route
// table's chunk, so only the chunks that use it carry it.
import { lazyOpener, lazyView } from '../../../core/widgets/lazy-chunk';

// The dossier's machines card loads with the dossier that places it.
export const ProjectMachinesSection = lazyView(
  () => import('./project-machines-section'),
  (m) => m.ProjectMachinesSection,
);

// The custody flows and the release, for the screens that list machines;
// a chunk that fails to load records nothing.
export const showMachineHandoverSheet = lazyOpener(
  () => import('./machine-custody-flows'),
  (m) => m.showMachineHandoverSheet,
  false,
);
export const showMachineReturnSheet = lazyOpener(
  () => import('./machine-custody-flows'),
  (m) => m.showMachineReturnSheet,
  false,
);
export const showMachineStatusSheet = lazyOpener(
  () => import('./machine-custody-flows'),
  (m) => m.showMachineStatusSheet,
  false,
);
export const releaseMachineAssignment = lazyOpener(
  () => import('./machine-custody-flows'),
  (m) => m.releaseMachineAssignment,
  false,
);

// The assign and running-cost forms, for screens outside this feature; a
// chunk that fails to load saves nothing.
export const showAssignEquipmentForm = lazyOpener(
  () => import('./equipment-forms'),
  (m) => m.showAssignEquipmentForm,
  false,
);
export const showEquipmentCostForm = lazyOpener(
  () => import('./equipment-forms'),
  (m) => m.showEquipmentCostForm,
  false,
);
